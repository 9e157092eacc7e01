import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';

/** The small bold label over a field of the itinerary's and the meeting point's forms and pages. */
export function FieldLabel({ children }: { children: string }) {
  return (
    <Text xs bold style={tw`mt-3 mb-1 mx-1`}>
      {children}
    </Text>
  );
}
