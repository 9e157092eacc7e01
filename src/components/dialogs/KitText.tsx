import type { ComponentProps, ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

// The kit's own texts scale with the phone's font-size setting; the app's never do. Its buttons take no such
// setting for their label, so the label is a text of its own that keeps the kit's look but does not scale.

/** A dialog title of the kit that does not scale. */
export function KitDialogTitle({ children }: { children?: ReactNode }) {
  return <Dialog.Title allowFontScaling={false}>{children}</Dialog.Title>;
}

/** A text button of the kit whose label does not scale. */
export function KitButton({ children, ...rest }: ComponentProps<typeof Button>) {
  return (
    <Button {...rest} maxFontSizeMultiplier={1}>
      <NativeText allowFontScaling={false}>{children}</NativeText>
    </Button>
  );
}
