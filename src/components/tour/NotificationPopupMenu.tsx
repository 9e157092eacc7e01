import { Fragment, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { paperTheme } from '../../app/theme/PaperProvider';
import { TouchableOpacity } from '../Buttons/Buttons';
import { useModalFocus } from '../dialogs/modalFocus';
import { EmptyAction, HeaderAction } from '../headers/HeaderAction';
import type { Id } from '../../store/records';
import { Text } from '../Text/Text';
import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { capitalizeFirstLetter } from '../helpers/text';
import { isUnread } from './bellSections';

export type BellEntry = { id: Id; title?: string | null; description?: string | null };
/** A day of the menu: `key` tells the days apart, whose titles may repeat. */
export type BellSection = { key: string; title: string; data: BellEntry[] };

export type NotificationPopupMenuProps = {
  /** The menu's sections, asked for once the menu is first opened. */
  sections: () => BellSection[];
  /** Whether the red dot shows. */
  unread: boolean;
  /**
   * Decides the dot beside each entry; the badge on the bell follows `unread` alone, so the caller
   * has to keep the two in step.
   */
  readReceipts: readonly Id[];
  onMenuPress: (entry: BellEntry) => void;
  onSeeMore?: () => void;
  hide?: boolean;
};

/**
 * Shared by the bell and its placeholder, so both are asked for the same size.
 */
const ICON_SIZE = 30;

// The kit's badge of size 7 without a count, in the kit theme's colour for it, drawn as the plain box it shows: its
// animated text element, theme lookups and font settings drew nothing more on every tour page's first frame.
const dotStyles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 14,
    right: 10,
    height: 7,
    minWidth: 7,
    borderRadius: 3.5,
    paddingHorizontal: 4,
    backgroundColor: paperTheme.colors.notification,
  },
});

/** The announcement bell and its popup of the latest announcements by day. */
export function NotificationPopupMenu({
  sections,
  unread,
  readReceipts,
  onMenuPress,
  onSeeMore,
  hide = false,
}: NotificationPopupMenuProps) {
  const [open, setOpen] = useState(false);
  // The kit's menu runs its closing animation when it is first drawn closed and after every close, and the end of
  // that animation takes the menu off the screen even when it was opened meanwhile: a press within that quarter
  // second (just after the bell appeared, or just after a close) counted as open with nothing shown. So each
  // opening draws a fresh kit menu that starts open and has no closing of its own under way.
  const [openings, setOpenings] = useState(0);
  // Asked for once the menu is first opened, and kept, so that the menu keeps its entries while it closes.
  const opened = openings > 0;
  const data = useMemo(() => (opened ? sections() : []), [opened, sections]);
  // Keyboard and screen readers stay in the open menu; Escape closes it (on the web).
  const layer = useRef<View>(null);
  useModalFocus(layer, open, () => setOpen(false));
  if (hide) return <EmptyAction size={ICON_SIZE} testID="bell-placeholder" />;

  const close = () => setOpen(false);
  // The red dot sits in the bell's round box: 14 points from its top and 10 from its right, where the box's
  // 6-point margin puts it 20 and 16 from the edges of the bell's slot.
  const bell = (
    <HeaderAction
      icon="bell-outline"
      color="#FFFFFF"
      size={ICON_SIZE}
      onPress={() => {
        if (!open) setOpenings((count) => count + 1);
        setOpen(!open);
      }}
      testID="announcement-bell"
    >
      {unread ? (
        <View testID="announcement-bell-badge" style={dotStyles.dot} />
      ) : null}
    </HeaderAction>
  );

  // Until its first opening the bell stands alone: the kit's menu, with its animated values and the closing
  // animation it runs when first drawn closed, would otherwise come with every tour page's first frame.
  if (!opened) return bell;

  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={close}
      anchor={bell}
      style={{ marginTop: 48 }}
      contentStyle={tw`bg-white w-64 py-2`}
    >
      <View
        ref={layer}
        testID="announcement-menu"
        style={tw`w-64`}
        accessibilityLabel="Notification"
        {...(Platform.OS === 'web' ? { role: 'dialog' as const } : {})}
      >
        <Text secondary base style={tw`px-3 pb-2`}>
          Notification
        </Text>
        {data.map((section) => (
          <View key={section.key}>
            <View style={tw`bg-gray-100 px-3 py-1`}>
              <Text sm>{capitalizeFirstLetter(section.title) ?? ''}</Text>
            </View>
            {section.data.map((entry, index) => (
              <Fragment key={String(entry.id)}>
                {index > 0 ? <Divider /> : null}
                <TouchableOpacity
                  testID={`announcement-menu-entry-${entry.id}`}
                  onPress={() => {
                    close();
                    onMenuPress(entry);
                  }}
                >
                  <View style={tw`flex-row py-2 pr-3`}>
                    <View style={tw`w-10 items-center pt-1`}>
                      {isUnread(entry.id, readReceipts) ? (
                        <View
                          testID={`announcement-menu-dot-${entry.id}`}
                          style={tw`h-2 w-2 rounded-full bg-red-600`}
                        />
                      ) : null}
                    </View>
                    <View style={tw`flex-1`}>
                      <Text xs bold>
                        {entry.title ?? ''}
                      </Text>
                      <Text xs>{entry.description ?? ''}</Text>
                    </View>
                  </View>
                </TouchableOpacity>
              </Fragment>
            ))}
          </View>
        ))}
        <TouchableOpacity
          testID="announcement-menu-see-more"
          onPress={() => {
            close();
            onSeeMore?.();
          }}
        >
          <Text xs style={[tw`text-center pt-2`, { color: theme.primary }]}>
            See More
          </Text>
        </TouchableOpacity>
      </View>
    </Menu>
  );
}
