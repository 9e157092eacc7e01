/*
 * Presents the tour leader on a card with an overhanging photo, and the description below it.
 * Three store slices meet here: the leader record supplies the profile and numbers, while the
 * tour's start and the app's activation period decide whether the numbers are shown. Until a
 * leader is in the store, only the header and the loader are mounted. The rules for numbers and
 * timing live in `leaderContact`, and this component only draws their outcome.
 */
import { View } from 'react-native';

import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Image } from '../../../components/primitives/Image';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Row } from '../../../components/primitives/Row';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import { useLinking } from '../../../components/linking/useLinking';
import { TourLeaderLoader } from '../../../store/loaders';
import { useAppSystem } from '../../../store/selectors';
import { useTour, useTourLeader } from '../../../store/tourSelectors';
import { getTourLeader } from '../../../store/views';
import { isLeaderActivated, leaderNumbers } from './leaderContact';

/**
 * Side of the square photo; the rest of the card is measured from it. The radius of 40 makes it a
 * circle, the left padding of 80 + 24 = 104 keeps the text clear of it, and a top of -80 / 3 lifts
 * about a third of it above the card. Change the size here and these follow, but the card's top
 * margin is set separately.
 */
const PHOTO = 80;

/**
 * Draws nothing without a number, so the caller can pass a missing one straight through. A press
 * hands over the number exactly as displayed.
 */
function Phone({ number, testID }: { number?: string; testID: string }) {
  const { openPhone } = useLinking();
  if (!number) return null;
  return (
    <TouchableOpacity testID={testID} accessibilityRole="link" onPress={() => openPhone(number)}>
      <Text sm style={tw`text-primary`}>
        {number}
      </Text>
    </TouchableOpacity>
  );
}

/** The tour leader's photo, name, mobile numbers (from the activation moment on) and description. */
export function TourLeaderScreen() {
  const [leader] = useTourLeader();
  const [tour] = useTour();
  const [app] = useAppSystem();
  // Null while there is no leader, which keeps the whole card from being drawn.
  const view = leader ? getTourLeader(leader) : null;
  // The list holds at most two numbers and may be shorter; a missing place comes out undefined and
  // its `Phone` stays empty.
  const [first, second] = leaderNumbers(leader?.person);
  // With a start on 10 June and a period of 3, the numbers show from the beginning of 7 June on
  // the phone's clock. A period that is missing or unreadable counts as 0, so they show from the
  // start day itself; without a tour start they stay hidden.
  const showNumbers = isLeaderActivated(tour?.start, app?.leader_activation_period);
  return (
    <CurrentTourImageHeader title="Meet Your Tour Leader">
      <TourLeaderLoader />
      {view ? (
        <ScrollView style={tw`px-2`} testID="tour-leader">
          <View style={[tw`mx-2 mt-14 rounded-xl bg-white p-3 shadow-md`, { paddingLeft: PHOTO + 24 }]}>
            <View style={[tw`absolute left-3`, { top: -PHOTO / 3 }]}>
              {view.image?.url ? (
                <Image
                  testID="tour-leader-photo"
                  source={{ uri: view.image.url }}
                  alt={view.name ? `Photo of ${view.name}` : 'Photo of the tour leader'}
                  style={{ width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 }}
                  resizeMode="cover"
                />
              ) : (
                <View
                  testID="tour-leader-no-photo"
                  style={[
                    tw`items-center justify-center bg-gray-300`,
                    { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
                  ]}
                >
                  <MaterialIcon name="account" size={PHOTO / 2} color="white" />
                </View>
              )}
            </View>
            <Text lg bold testID="tour-leader-name">
              {view.name}
            </Text>
            {showNumbers ? (
              <Row center testID="tour-leader-phones" style={tw`mt-1 flex-wrap`}>
                <Phone number={first} testID="tour-leader-phone-1" />
                <Text sm style={tw`mx-2`}>
                  |
                </Text>
                <Phone number={second} testID="tour-leader-phone-2" />
              </Row>
            ) : null}
          </View>
          <Text sm style={tw`mt-4 px-2 text-center`}>
            {view.description ?? ''}
          </Text>
          <View style={tw`h-24`} />
        </ScrollView>
      ) : null}
    </CurrentTourImageHeader>
  );
}

export default TourLeaderScreen;
