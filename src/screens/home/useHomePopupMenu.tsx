/*
 * Gives the home screen a side menu as a pair: a component to place in the screen and a function
 * that opens it. The screen passes its entries to the component, which draws them in a modal on
 * the overlay layer. Two flags drive it: one says whether the panel has been opened before, the
 * other whether it is showing now. A tap outside, the escape action and the choice of an entry all
 * end in the same close function.
 */
import { Fragment, useCallback, useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { Divider, Modal, Portal } from 'react-native-paper';

import { ModalLayer } from '../../components/dialogs/ModalLayer';
import { Buttons } from '../../components/Buttons/Buttons';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { MaterialIcon, type MaterialIconName } from '../../components/primitives/MaterialIcon';
import { Text } from '../../components/Text/Text';
import { theme } from '../../components/theme/theme';
import { tw } from '../../components/theme/tw';

/**
 * The title doubles as React key and as part of the test id, so it must be unique within one menu.
 * If both image and icon are given the image wins; with neither, the title stands alone.
 */
export type HomeMenuEntry =
  | { type: 'menu'; title: string; icon?: MaterialIconName; image?: ImageSourcePropType; onPress: () => void }
  | { type: 'divider' };

/** The home screen's side menu: a panel at the top left that a tap outside closes. */
export function useHomePopupMenu() {
  const [visible, setVisible] = useState(false);
  // The panel joins the overlay layer when it is first opened, not with the home screen's first draw; it then
  // stays, so that it can close with its animation.
  const [opened, setOpened] = useState(false);
  // Sets both flags, while close resets just the visible one; opened never returns to false.
  const open = useCallback(() => {
    setOpened(true);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);

  // The entries arrive as a prop, so a changed list redraws the panel without creating a new
  // component type.
  const HomePopupMenu = useCallback(
    ({ menus }: { menus: HomeMenuEntry[] }) =>
      opened ? (
        <Portal>
          <Modal
            visible={visible}
            onDismiss={close}
            style={tw`justify-start items-start`}
            contentContainerStyle={tw`bg-white rounded-r-2xl mt-10 py-4 w-64`}
          >
            <ModalLayer role="menu" label="Menu" active={visible} onEscape={close} testID="home-side-menu">
              <Image source={Images.Logo} style={tw`h-16 w-40 self-center mb-3`} resizeMode="contain" />
              {menus.map((entry, index) =>
                entry.type === 'divider' ? (
                  <Divider key={index} style={tw`my-2`} />
                ) : (
                  <Fragment key={entry.title}>
                    <Buttons.TouchableOpacity
                      testID={`home-side-menu-${entry.title}`}
                      accessibilityRole="menuitem"
                      onPress={() => {
                        // The entry's action runs before the menu closes; if it throws, close is
                        // not reached and the menu stays open.
                        entry.onPress();
                        close();
                      }}
                    >
                      <View style={tw`flex-row items-center px-4 py-3`}>
                        {entry.image ? (
                          <Image
                            source={entry.image}
                            tintColor={theme.primary}
                            style={tw`h-5 w-5`}
                            resizeMode="contain"
                          />
                        ) : entry.icon ? (
                          <MaterialIcon name={entry.icon} size={20} color={theme.primary} />
                        ) : null}
                        <Text sm uppercase style={tw`ml-3`}>
                          {entry.title}
                        </Text>
                      </View>
                    </Buttons.TouchableOpacity>
                  </Fragment>
                ),
              )}
            </ModalLayer>
          </Modal>
        </Portal>
      ) : null,
    [opened, visible, close],
  );

  // Calling open shows nothing unless the returned component is also rendered.
  return { HomePopupMenu, open };
}
