import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import { type HostInstance, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../components/app_theme';
import { kDescripText } from '../components/constants';
import { DarkAvatar } from '../components/dark_avatar';
import { Divider } from '../components/divider';
import { type Density, kDivider, kWhite } from '../components/theme';
import { useBackClaim, useNavigator, useStartEdge } from '../navigation/navigator';
import { useEscapeKey } from '../platform/escape_key';
import { moveFocus } from '../platform/move_focus';
import { About } from './about';
import { BeerProducts } from './beer_products';
import { Developer } from './developer';

const kLogo = require('../../assets/imgs/lo2.png');

// Material's drawer header: 160 tall below the status bar, padded 16 (8 at the bottom); the
// avatar, given no radius, takes the height of what is left.
const kHeaderHeight = 160;
const kHeaderPadding = 16;
const kHeaderBottomPadding = 8;
const kAvatarDiameter = kHeaderHeight - kHeaderPadding - kHeaderBottomPadding;
const kEntryHeight: Record<Density, number> = { standard: 56, compact: 48 };
const kEntryGlyphSize = 24;
const kEntryGlyphColour = 'rgba(0, 0, 0, 0.45)';

type GlyphName = keyof typeof MaterialIcons.glyphMap;
type Entry = { label: string; glyph: GlyphName; open: () => ReactElement };

const kEntries: readonly Entry[] = [
  { label: 'Products', glyph: 'local-drink', open: () => <BeerProducts /> },
  { label: 'About Us', glyph: 'person', open: () => <About /> },
  { label: 'Developer', glyph: 'developer-mode', open: () => <Developer /> },
];

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The control that opens the drawer, which gets the focus back when it closes. */
  opener: RefObject<HostInstance | null>;
  /** The screen that carries the drawer. */
  children: ReactNode;
};

/** The products screen's navigation drawer: the logo, then one entry per screen it leads to. */
export function MyDrawer({ open, onOpenChange, opener, children }: Props): ReactNode {
  const show = useCallback(() => onOpenChange(true), [onOpenChange]);
  const hide = useCallback(() => onOpenChange(false), [onOpenChange]);
  // While open, the drawer takes the next back step, so that back closes it and nothing else.
  useBackClaim(open, hide);
  // A swipe in from the start edge opens the drawer, not the page below.
  useStartEdge();
  useEscapeKey(open, hide);
  const firstEntryRef = useRef<HostInstance>(null);
  const leavingRef = useRef(false);
  useDrawerFocus(open, firstEntryRef, opener, leavingRef);
  const renderDrawerContent = useCallback(
    () => <DrawerPanel hidden={!open} firstEntryRef={firstEntryRef} leavingRef={leavingRef} />,
    [open],
  );
  return (
    <Drawer
      open={open}
      onOpen={show}
      onClose={hide}
      drawerType="front"
      overlayAccessibilityLabel="Close the menu"
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}

/**
 * Opening moves the focus to the first entry; closing gives it back to the opener, unless the
 * drawer closed to open another page, which then has the focus.
 */
function useDrawerFocus(
  open: boolean,
  firstEntryRef: RefObject<HostInstance | null>,
  opener: RefObject<HostInstance | null>,
  leavingRef: RefObject<boolean>,
): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      leavingRef.current = false;
      moveFocus(firstEntryRef);
    } else if (!leavingRef.current) {
      moveFocus(opener);
    }
  }, [open, firstEntryRef, opener, leavingRef]);
}

function DrawerPanel({
  hidden,
  firstEntryRef,
  leavingRef,
}: {
  hidden: boolean;
  firstEntryRef: Ref<HostInstance>;
  leavingRef: RefObject<boolean>;
}): ReactNode {
  const { back, push } = useNavigator();
  const { top } = useSafeAreaInsets();
  // The drawer closes by its own back step first, so the new page lies on the products screen.
  const choose = useCallback(
    (entry: Entry) => {
      leavingRef.current = true;
      back();
      push(entry.open);
    },
    [back, push, leavingRef],
  );
  return (
    // A closed drawer stays mounted off screen; screen readers must not reach it there.
    <View
      style={styles.panel}
      role="navigation"
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <ScrollView style={styles.panel}>
        <View
          style={[styles.header, { height: top + kHeaderHeight, paddingTop: top + kHeaderPadding }]}
        >
          <DarkAvatar diameter={kAvatarDiameter} picture={kLogo} label="Corvane Brewery" />
        </View>
        {kEntries.map((entry, index) => (
          <View key={entry.label}>
            <DrawerEntry
              ref={index === 0 ? firstEntryRef : undefined}
              entry={entry}
              reachable={!hidden}
              onChoose={choose}
            />
            <Divider />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function DrawerEntry({
  ref,
  entry,
  reachable,
  onChoose,
}: {
  ref?: Ref<HostInstance>;
  entry: Entry;
  /** False while the drawer is closed, so that the keyboard does not tab into it off screen. */
  reachable: boolean;
  onChoose: (entry: Entry) => void;
}): ReactNode {
  const { density } = useAppTheme();
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityRole="button"
      // Named by its label alone: the glyph is a private-use character, meaningless when read.
      aria-label={entry.label}
      accessibilityLabel={entry.label}
      focusable={reachable}
      onPress={() => onChoose(entry)}
      style={({ pressed }) => [
        styles.entry,
        { minHeight: kEntryHeight[density] },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.leading}>
        <MaterialIcons name={entry.glyph} size={kEntryGlyphSize} color={kEntryGlyphColour} />
      </View>
      <Text style={kDescripText}>{entry.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: kWhite },
  header: {
    paddingHorizontal: kHeaderPadding,
    paddingBottom: kHeaderBottomPadding,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kDivider,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  // Material list rows: a 40 wide leading slot and 16 before the title.
  leading: { width: 40, marginRight: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
