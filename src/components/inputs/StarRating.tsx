import { View } from 'react-native';

import { MaterialIcon } from '../primitives/MaterialIcon';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { ChoicePressable } from './ChoicePressable';
import { useHeldValue } from './heldValue';

export type StarRatingProps = {
  options?: number[];
  defaultValue?: number;
  /** Bound to a form: the form's value, which is what the stars show. */
  value?: number;
  onChange?: (value: number) => void;
  center?: boolean;
  minlabel?: string;
  maxlabel?: string;
  minlabelStyle?: string;
  maxlabelStyle?: string;
  name?: string;
  onBlur?: () => void;
};

const STARS = [1, 2, 3, 4, 5];
const starColour = tw.color('yellow-400');

/** A row of stars filled up to the chosen value, with the two ends of the scale labelled under it. */
export function StarRating(props: StarRatingProps) {
  const {
    options = STARS,
    onChange,
    center = true,
    minlabel = 'Min',
    maxlabel = 'Max',
    minlabelStyle,
    maxlabelStyle,
  } = props;
  const { shown, hold } = useHeldValue<number>(props, 0);
  const chosen = typeof shown === 'number' ? shown : Number(shown) || 0;

  return (
    <View style={tw.style(center && 'self-center items-center')}>
      <View style={tw`flex-row`} accessibilityRole="radiogroup">
        {options.map((star, index) => (
          <View key={star} style={tw.style((index === 0 || index === 4) && 'border-b border-primary')}>
            {/* One rating of five to choose: a radio button named by its count of stars. */}
            <ChoicePressable
              role="radio"
              checked={star === chosen}
              label={star === 1 ? '1 star' : `${star} stars`}
              guarded
              testID={`star-${star}`}
              onToggle={() => {
                hold(star);
                onChange?.(star);
              }}
            >
              <MaterialIcon name={star <= chosen ? 'star' : 'star-outline'} size={25} color={starColour} />
            </ChoicePressable>
          </View>
        ))}
      </View>
      <View style={tw`flex-row justify-between self-stretch`}>
        <Text xs style={tw.style(minlabelStyle ?? '')}>
          {minlabel}
        </Text>
        <Text xs style={tw.style(maxlabelStyle ?? '')}>
          {maxlabel}
        </Text>
      </View>
    </View>
  );
}

export default StarRating;
