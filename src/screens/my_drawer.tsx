import {
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type HostInstance, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { LegacyPanGesture } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { About } from './about';
import { Developer } from './developer';
import { themedStyles, useAppTheme } from '../components/app_theme';
import { DarkAvatar } from '../components/dark_avatar';
import { Divider } from '../components/divider';
import { useDrawerSettled } from './my_drawer/drawer_settled';
import { useEscapeKey } from './my_drawer/escape_key';
import { moveFocus } from './my_drawer/move_focus';
import { kSwipeStripStart } from './my_drawer/swipe_strip';
import { MaterialGlyph, type MaterialGlyphName } from '../components/faces/material_glyph';
import { kBreweryBadge, kBreweryBadgeLabel } from '../components/pictures/brewery_badge';
import { useBackClaim, useNavigator, useSwipeBackBeyondEdge } from '../navigation/navigator';

// Material's drawer header: 160 tall below the status bar, padded 16 (8 at the bottom); the
// avatar, given no radius, takes the height of what is left.
const kHeaderHeight = 160;
const kHeaderPadding = 16;
const kHeaderBottomPadding = 8;
const kAvatarDiameter = kHeaderHeight - kHeaderPadding - kHeaderBottomPadding;
const kEntryGlyphSize = 24;
// Material list rows: a 40 wide leading slot.
const kLeadingWidth = 40;
// How far in from the start edge a swipe opens the drawer. Android's back gesture takes the
// outer part of the edge (how much follows the visitor's back-sensitivity setting) and iOS's
// own edge pan its outer 20 pt, so the strip reaches well beyond both; iOS's full-width swipe
// back starts beyond it.
const kSwipeEdgeWidth = 64;

type Entry = { label: string; glyph: MaterialGlyphName; open: () => ReactElement };

const openAbout = () => <About />;
const openDeveloper = () => <Developer />;

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The control that opens the drawer, which gets the focus back when it closes. */
  opener: RefObject<HostInstance | null>;
  /** Builds the page that "Products" opens: the screen carrying the drawer hands it over. */
  openProducts: () => ReactElement;
  /** The screen that carries the drawer. */
  children: ReactNode;
};

/** The products screen's navigation drawer: the logo, then one entry per screen it leads to. */
export function MyDrawer({ open, onOpenChange, opener, openProducts, children }: Props): ReactNode {
  const { back, push } = useNavigator();
  const show = useCallback(() => onOpenChange(true), [onOpenChange]);
  const hide = useCallback(() => onOpenChange(false), [onOpenChange]);
  // While open, the drawer takes the next back step, so that back closes it and nothing else.
  useBackClaim(open, hide);
  // A swipe in from the start edge opens the drawer, not the page below.
  useSwipeBackBeyondEdge(kSwipeEdgeWidth);
  useEscapeKey(open, hide);
  const firstEntryRef = useRef<HostInstance>(null);
  const { leave, onTransitionEnd } = useDrawerFocus(open, firstEntryRef, opener);
  // Closed, the drawer's pan takes only touches that start in its strip; open, it takes every
  // touch on the page (Drawer.native.tsx), while the stack's swipe back is off.
  const configureGestureHandler = useCallback(
    (pan: LegacyPanGesture) =>
      open
        ? pan
        : pan.hitSlop({ left: -kSwipeStripStart, width: kSwipeEdgeWidth - kSwipeStripStart }),
    [open],
  );
  const entries = useMemo<readonly Entry[]>(
    () => [
      { label: 'Products', glyph: 'local-drink', open: openProducts },
      { label: 'About Us', glyph: 'person', open: openAbout },
      { label: 'Developer', glyph: 'developer-mode', open: openDeveloper },
    ],
    [openProducts],
  );
  // The drawer closes by its own back step first, so the new page lies on the products screen.
  const choose = useCallback(
    (entry: Entry) => {
      leave();
      back();
      push(entry.open);
    },
    [leave, back, push],
  );
  const { built, build } = useBuiltOnFirstOpening(open);
  const renderDrawerContent = useCallback(
    () =>
      built && (
        <DrawerPanel
          hidden={!open}
          entries={entries}
          firstEntryRef={firstEntryRef}
          onChoose={choose}
        />
      ),
    [built, open, entries, choose],
  );
  return (
    // Left to right on every phone, whatever the locale: the edge strip above is on the left.
    <Drawer
      direction="ltr"
      drawerPosition="left"
      open={open}
      onOpen={show}
      onClose={hide}
      onGestureStart={build}
      drawerType="front"
      configureGestureHandler={configureGestureHandler}
      onTransitionEnd={onTransitionEnd}
      overlayAccessibilityLabel="Close the menu"
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}

/**
 * Whether the panel's content is built: from the drawer's first opening on, or from the start of
 * a swipe that pulls it in, so that a products screen whose drawer stays shut pays nothing for
 * it (its logo included). The drawer and the swipe region that opens it are there from the start.
 */
function useBuiltOnFirstOpening(open: boolean): { built: boolean; build: () => void } {
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  const build = useCallback(() => setBuilt(true), []);
  return { built, build };
}

/**
 * Once the drawer has opened, the focus moves to the first entry; once it has closed, back to
 * the opener, unless the drawer closed to open another page, which then has the focus. `leave`
 * is what an entry calls before it closes the drawer to open its page.
 */
function useDrawerFocus(
  open: boolean,
  firstEntryRef: RefObject<HostInstance | null>,
  opener: RefObject<HostInstance | null>,
): { leave: () => void; onTransitionEnd: (closing: boolean) => void } {
  const leaving = useRef(false);
  const settled = useCallback(
    (nowOpen: boolean) => {
      if (nowOpen) {
        leaving.current = false;
        moveFocus(firstEntryRef);
      } else if (!leaving.current) {
        moveFocus(opener);
      }
    },
    [firstEntryRef, opener],
  );
  const onTransitionEnd = useDrawerSettled(open, settled);
  const leave = useCallback(() => {
    leaving.current = true;
  }, []);
  return { leave, onTransitionEnd };
}

function DrawerPanel({
  hidden,
  entries,
  firstEntryRef,
  onChoose,
}: {
  hidden: boolean;
  entries: readonly Entry[];
  firstEntryRef: Ref<HostInstance>;
  onChoose: (entry: Entry) => void;
}): ReactNode {
  // The panel lies along the start edge and the bottom, under a side cutout or the navigation
  // buttons of a turned phone as much as under the status bar.
  const { top, left, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    // A closed drawer stays mounted off screen; screen readers must not reach it there.
    <View
      style={[styles.panel, { paddingLeft: left }]}
      role="navigation"
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <ScrollView style={styles.panel} contentContainerStyle={{ paddingBottom: bottom }}>
        <View
          style={[styles.header, { height: top + kHeaderHeight, paddingTop: top + kHeaderPadding }]}
        >
          <DarkAvatar
            diameter={kAvatarDiameter}
            picture={kBreweryBadge}
            label={kBreweryBadgeLabel}
          />
        </View>
        {entries.map((entry, index) => (
          <View key={entry.label}>
            <DrawerEntry
              ref={index === 0 ? firstEntryRef : undefined}
              entry={entry}
              reachable={!hidden}
              onChoose={onChoose}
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
  const { colors, text } = useAppTheme();
  const styles = useStyles();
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
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        <MaterialGlyph name={entry.glyph} size={kEntryGlyphSize} color={colors.entryGlyph} />
      </View>
      <Text style={text.descrip}>{entry.label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, sizes, spacing }) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: colors.page },
    header: {
      paddingHorizontal: kHeaderPadding,
      paddingBottom: kHeaderBottomPadding,
      marginBottom: spacing.xs,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: sizes.drawerEntry,
      paddingHorizontal: spacing.m,
    },
    leading: { width: kLeadingWidth, marginRight: spacing.m, justifyContent: 'center' },
    pressed: { backgroundColor: colors.pressOverlay },
  }),
);
