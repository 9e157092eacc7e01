import { memo } from 'react';
import { View } from 'react-native';

import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Row } from '../../../components/primitives/Row';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import type { ParticipantView } from '../../../store/views';
import { ribbonColours } from './groupColour';

const FOLD = 8;

/** The group's name on a ribbon hanging over the card's right edge, with its fold at the upper right. */
function GroupRibbon({ group, groupColor }: { group: string; groupColor: string | null }) {
  const { ribbon, fold } = ribbonColours(groupColor);
  return (
    <View testID="participant-group" style={[tw`absolute`, { right: -FOLD / 2, bottom: 10 }]}>
      <View
        testID="participant-group-fold"
        style={[
          tw`absolute`,
          { right: 0, top: -FOLD / 2, width: FOLD, height: FOLD, backgroundColor: fold },
          { transform: [{ rotate: '-60deg' }] },
        ]}
      />
      <View testID="participant-group-ribbon" style={[tw`rounded-l px-2 py-0.5`, { backgroundColor: ribbon }]}>
        <Text xs style={tw`text-white`}>
          {group}
        </Text>
      </View>
    </View>
  );
}

function Line({
  icon,
  text,
  testID,
}: {
  icon: 'account-clock-outline' | 'note-text-outline';
  text: string | null;
  testID: string;
}) {
  return (
    <Row center style={tw`mt-1 pr-24`}>
      <MaterialIcon name={icon} size={20} color={tw.color('gray-400')} />
      <Text xs testID={testID} style={tw`ml-1 flex-1`}>
        {text ?? ''}
      </Text>
    </Row>
  );
}

export type ParticipantCardProps = { data: ParticipantView; onOpenDetail: (data: ParticipantView) => void };

/**
 * One participant: name and reference, the special request and the remark, and the group's ribbon. Drawn again
 * only when its record or handler changes, not when the list around it does.
 */
export const ParticipantCard = memo(function ParticipantCard({ data, onOpenDetail }: ParticipantCardProps) {
  return (
    <TouchableOpacity testID={`participant-card-${String(data.person_id)}`} onPress={() => onOpenDetail(data)}>
      <View style={tw`mx-1 my-1 rounded-lg bg-white p-3 shadow-md`}>
        <Row center style={tw`justify-between`}>
          <Text sm bold style={tw`flex-1 text-secondary`} testID="participant-name">
            {data.name}
          </Text>
          <Text xs testID="participant-reference">
            {data.reference ?? ''}
          </Text>
        </Row>
        <Line icon="account-clock-outline" text={data.special_request} testID="participant-request" />
        <Line icon="note-text-outline" text={data.remark} testID="participant-remark" />
        {data.group ? <GroupRibbon group={data.group} groupColor={data.groupColor} /> : null}
      </View>
    </TouchableOpacity>
  );
});

export default ParticipantCard;
