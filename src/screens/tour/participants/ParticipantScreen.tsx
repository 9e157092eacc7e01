/*
 * Shows one participant, picked from the participant list by the person id in the navigation
 * parameters. The details are put together from that list and the rooming list, the documents from
 * the offline cache, and a section appears only when it has something to show. If the person can't
 * be found, a separate page takes over, which tells waiting from absence. The screen itself mounts
 * no loader and relies on what the store already holds or is fetching.
 */
import { ActivityIndicator, View } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { CollapsibleCard } from '../../../components/tour/CollapsibleCard';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Image } from '../../../components/primitives/Image';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Row } from '../../../components/primitives/Row';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import type { Id } from '../../../store/records';
import { useDocuments, useParticipant, useRoomingList } from '../../../store/tourSelectors';
import {
  getParticipantDetails,
  getTripParticipant,
  type ParticipantDetails,
  type PersonView,
} from '../../../store/views';
import { hasId } from '../../../store/values';
import { DocumentList } from './DocumentList';
import { TextUser } from './TextUser';

const BULLET = '\u25CF';
/**
 * Side of the round photo, from which the name card's overlap is worked out. The card starts 96 /
 * 3 = 32 to the left, beneath the photo, and pads its text by 32 + 12 = 44, so the name begins 12
 * past the photo's edge.
 */
const PHOTO = 96;

/**
 * Takes plain text only, since the child is joined to the dot in one string; an element passed
 * here would not be rendered as one.
 */
function Bullet({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text sm testID={testID} style={tw`py-0.5`}>
      {`${BULLET} ${children}`}
    </Text>
  );
}

export type FamilyInfoProps = { groups: readonly PersonView[] | null; roomFriends: readonly PersonView[] | null };

/** Who shares the participant's room, and the members of the participant's group as links. */
export function FamilyInfo({ groups, roomFriends }: FamilyInfoProps) {
  // Null and an empty list are treated alike: that part is left out. Room friends share one line,
  // as in "Sharing with A, B", while group members get a row each because each is a link of its
  // own. The index in the key keeps rows apart should an id occur twice.
  return (
    <View testID="family-info">
      {roomFriends?.length ? (
        <Bullet testID="sharing-with">{`Sharing with ${roomFriends.map((friend) => friend.name).join(', ')}`}</Bullet>
      ) : null}
      {groups?.length ? (
        <>
          <Bullet>Group Member</Bullet>
          {groups.map((member, index) => (
            <Row center key={`${String(member.id)}-${index}`} style={tw`py-0.5 pl-4`} testID="group-member">
              <Text sm style={tw`mr-2`}>
                {BULLET}
              </Text>
              <TextUser id={member.id} name={member.name} />
            </Row>
          ))}
        </>
      ) : null}
    </View>
  );
}

/** The participant's special request and remark, each on its own line when set. */
export function Preferences({ participant }: { participant: Pick<ParticipantDetails, 'special_request' | 'remark'> }) {
  // A null or empty text gives no bullet. With neither set an empty frame remains, so the screen
  // checks both before it opens the section.
  return (
    <View testID="preferences">
      {participant.special_request ? <Bullet>{participant.special_request}</Bullet> : null}
      {participant.remark ? <Bullet>{participant.remark}</Bullet> : null}
    </View>
  );
}

/**
 * An empty address counts as no picture, just like null.
 */
function Photo({ image }: { image: string | null }) {
  // Shared by the picture and the placeholder, so the name card beside them sits the same in
  // either case.
  const round = { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 };
  if (image) {
    return (
      <Image
        testID="participant-photo"
        source={{ uri: image }}
        alt="Photo of the participant"
        style={round}
        resizeMode="cover"
      />
    );
  }
  return (
    <View testID="participant-no-photo" style={[tw`items-center justify-center bg-gray-300`, round]}>
      <MaterialIcon name="account" size={80} color={tw.color('slate-700')} />
    </View>
  );
}

const PARTICIPANT_NOT_FOUND = 'Participant not found';

/**
 * The page of a person the participant list does not hold (or not yet, while it loads): the frame with its back
 * arrow, so that the page is no dead end.
 */
function ParticipantMissing({ waiting }: { waiting: boolean }) {
  // The spinner and the message exclude each other, and both keep the title of the normal page.
  return (
    <CurrentTourImageHeader title="Participant Info">
      <View style={tw`items-center py-10`}>
        {waiting ? (
          <ActivityIndicator testID="participant-waiting" color={tw.color('primary')} />
        ) : (
          <Text sm testID="participant-not-found" style={tw`text-center text-slate-500`}>
            {PARTICIPANT_NOT_FOUND}
          </Text>
        )}
      </View>
    </CurrentTourImageHeader>
  );
}

/** One participant for the tour leader: picture, name, phone and the sections that apply. */
export function ParticipantScreen() {
  const { getParams } = useScreenNavigation();
  // Parameters can be absent altogether, in which case the id is undefined and no participant is
  // looked up.
  const personId = getParams<{ person_id?: Id }>()?.person_id;
  const [list, loading] = useParticipant();
  const [rooms] = useRoomingList();
  // The fifth entry of the documents tuple is the cache, read below by person id.
  const cache = useDocuments()[4];
  // The hooks above must all run before the early return that follows, because React needs them in
  // the same order on every render.
  const participant = hasId(personId) ? getTripParticipant(personId, list?.participants) : null;
  // Waiting means that no list is there yet and one is loading. Once a list exists, a person
  // missing from it is reported as not found even during a reload; so is everyone when there is no
  // list and nothing is loading.
  if (!participant) return <ParticipantMissing waiting={!list && loading} />;

  // The full list and the rooms go in as well, because the details also name other people: room
  // friends and group members.
  const details = getParticipantDetails(participant, list?.participants, rooms);
  // The cache is keyed by the id as text. No cache, no entry or no files all end in an empty list,
  // which leaves the documents section out.
  const documents = cache?.[String(personId)]?.file ?? [];
  // One non-empty list is enough: no room friends but two group members still opens the section.
  // Checking here avoids a titled card with nothing in it.
  const family = !!details.roomFriends?.length || !!details.groups?.length;
  return (
    <CurrentTourImageHeader title="Participant Info">
      <ScrollView testID="participant-detail" style={tw`px-2`}>
        <Row center style={tw`mt-2`}>
          <View style={tw`z-10`}>
            <Photo image={details.image} />
          </View>
          <View
            style={[
              tw`flex-1 rounded-r-lg bg-white py-3 pr-3 shadow-md`,
              { marginLeft: -PHOTO / 3, paddingLeft: PHOTO / 3 + 12 },
            ]}
          >
            <Text md bold testID="participant-detail-name">
              {details.name}
            </Text>
            {details.phone ? (
              <Text sm testID="participant-detail-phone">
                {details.phone}
              </Text>
            ) : null}
          </View>
        </Row>
        <View style={tw`mt-4`}>
          {family ? (
            <CollapsibleCard open title="ROOM & FAMILY INFO" testID="section-family">
              <FamilyInfo groups={details.groups} roomFriends={details.roomFriends} />
            </CollapsibleCard>
          ) : null}
          {details.special_request || details.remark ? (
            <CollapsibleCard open title="SPECIAL REQUIREMENT & REMARK" testID="section-preferences">
              <Preferences participant={details} />
            </CollapsibleCard>
          ) : null}
          {details.vaccine ? (
            <CollapsibleCard open title="VACCINE INFO" testID="section-vaccine">
              <Bullet>{details.vaccine}</Bullet>
            </CollapsibleCard>
          ) : null}
          {documents.length ? (
            <CollapsibleCard open title="DOCUMENTS" testID="section-documents">
              <DocumentList documents={documents} />
            </CollapsibleCard>
          ) : null}
        </View>
        <View style={tw`h-40`} />
      </ScrollView>
    </CurrentTourImageHeader>
  );
}

export default ParticipantScreen;
