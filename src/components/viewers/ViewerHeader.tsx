import type { ReactNode } from 'react';

import { PrimaryHeader } from '../headers/PrimaryHeader';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';

/** The viewers' solid bar: back at the left, the title, and an optional right action. */
export function ViewerHeader({
  title,
  onBack,
  rightIcon,
  onRightIconPress,
}: {
  title: string;
  onBack: () => void;
  rightIcon?: 'export-variant';
  onRightIconPress?: () => void;
}): ReactNode {
  return (
    <PrimaryHeader onLeftIconPress={onBack} rightIcon={rightIcon} onRightIconPress={onRightIconPress}>
      <Text secondary lg style={tw`text-white`}>
        {title}
      </Text>
    </PrimaryHeader>
  );
}
