import { type ReactNode, type RefObject, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '../components/app_theme';
import { FlatButton } from '../components/flat_button';
import { useNotice } from '../components/notice';
import { ScrollIfNeeded } from '../components/scroll_if_needed';
import {
  type PreparedPage,
  useIsTopPage,
  useNavigator,
  useSystemBarIcons,
} from '../navigation/navigator';
import { useEarlyChoice } from '../web_page/early_choice';
import { useBadgeHandOver } from './confirm_age/badge_hand_over';
import { whenReadingGate } from './confirm_age/build_ahead';
import { ClosedPage } from './confirm_age/closed_page';
import { GateLogo } from './confirm_age/gate_logo';
import { reloadIntoNewBuild } from '../web_page/new_build';
import { kLoadFailedText } from '../web_page/page_protocol';
import { setVisitorInside } from '../web_page/visitor_place';

const kSentenceSize = 21;

const closedPage = () => <ClosedPage />;

// A module of the screen's code that throws as it is evaluated is a failed load too. Expo's
// import of code already loaded requires it at once and so throws before it returns a promise
// (expo 58, src/async-require/asyncRequireModule.ts, asyncRequireImpl); Metro's require may
// instead report it to the global handler and hand back nothing (metro-runtime 0.87.1,
// src/polyfills/require.js, guardedLoadModule).
const loadProductsScreen = () =>
  new Promise<typeof import('./beer_products')>((resolve) =>
    resolve(import('./beer_products')),
  ).then((screen) => {
    if (typeof screen?.BeerProducts !== 'function')
      throw new Error("The products screen's code ran without making the screen");
    return screen;
  });

/**
 * What "Yes" and "No" do. The rest of the app is not needed for the age gate, which every visit
 * starts on, so it comes later: while the visitor reads the gate, the products page that "Yes"
 * opens is built out of sight where the platform allows it, and "Yes" then only shows it;
 * otherwise "Yes" loads and builds it. A load that fails is told, and the next "Yes" loads
 * again; a "No" while a load is under way wins. From the tap on, the visitor counts as past the
 * gate, so that no new build reloads the page under them.
 */
function useAnswers(): {
  yes: () => void;
  no: () => void;
  buildAhead: () => () => void;
  goingInRef: RefObject<boolean>;
} {
  const { push, prepare, exitApp } = useNavigator();
  const notify = useNotice();
  // From a "Yes" until its page is above the gate, or its load has failed.
  const goingInRef = useRef(false);
  // Bumped by "No" and when the gate goes, so that loads already under way push nothing.
  const era = useRef(0);
  // Bumped by every answer, so that a page built ahead of it is not built after it.
  const answers = useRef(0);
  const ahead = useRef<PreparedPage | null>(null);
  useEffect(
    () => () => {
      era.current += 1;
    },
    [],
  );
  const act = useMemo(
    () => ({
      buildAhead: () => {
        const before = answers.current;
        return whenReadingGate(() => {
          // A failure is left to "Yes", which loads again and tells of it.
          loadProductsScreen().then(
            ({ BeerProducts }) => {
              if (answers.current === before) ahead.current = prepare(() => <BeerProducts />);
            },
            () => undefined,
          );
        });
      },
      yes: () => {
        answers.current += 1;
        const started = era.current;
        goingInRef.current = true;
        setVisitorInside(true);
        const shown = ahead.current?.reveal() ?? false;
        ahead.current = null;
        if (shown) return;
        loadProductsScreen().then(
          ({ BeerProducts }) => {
            if (era.current === started) push(() => <BeerProducts />);
          },
          async (error: unknown) => {
            console.error(error);
            // A page of the build before a deploy asks for code that the new one lacks.
            if (await reloadIntoNewBuild()) return;
            if (era.current !== started) return;
            goingInRef.current = false;
            setVisitorInside(false);
            notify(kLoadFailedText);
          },
        );
      },
      no: () => {
        answers.current += 1;
        era.current += 1;
        exitApp(closedPage);
      },
    }),
    [push, prepare, exitApp, notify],
  );
  return { ...act, goingInRef };
}

/**
 * The one writer of where the visitor is (read by the page's update rules): inside from a "Yes"
 * on and while any page is above the gate, at the gate otherwise. On its own, so that the gate
 * itself is not drawn again when its page is covered. Its first write waits for no answer: an
 * early "Yes" is carried out before it, and the visitor is inside already.
 */
function VisitorPlace({ goingInRef }: { goingInRef: RefObject<boolean> }): ReactNode {
  const onTop = useIsTopPage();
  useEffect(() => {
    if (!onTop) {
      // The page above holds the visitor inside from now on.
      goingInRef.current = false;
      setVisitorInside(true);
    } else if (!goingInRef.current) setVisitorInside(false);
  }, [onTop, goingInRef]);
  useEffect(() => () => setVisitorInside(false), []);
  return null;
}

/**
 * Builds the next "Yes"'s own page ahead each time the gate is on top. On its own, so that the
 * gate itself is not drawn again when its page is covered.
 */
function BuildAheadOnTop({ build }: { build: () => () => void }): ReactNode {
  const onTop = useIsTopPage();
  useEffect(() => (onTop ? build() : undefined), [onTop, build]);
  return null;
}

/** The age gate: the first page, asked at every start. */
export function ConfirmAge(): ReactNode {
  const { yes, no, buildAhead, goingInRef } = useAnswers();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const handOver = useBadgeHandOver();
  useEarlyChoice({ yes, no });
  useSystemBarIcons('light');
  return (
    <View role="main" style={styles.screen} onLayout={handOver.onScreenLayout}>
      <BuildAheadOnTop build={buildAhead} />
      <VisitorPlace goingInRef={goingInRef} />
      <SafeAreaView style={styles.safeArea}>
        <ScrollIfNeeded contentStyle={styles.centred}>
          <View style={styles.block} onLayout={handOver.onBlockLayout}>
            <GateLogo offset={handOver.offset} />
            <Text style={styles.sentence} allowFontScaling={false}>
              You must be <Text style={styles.age}>18</Text> years old to enter.
            </Text>
            <View style={styles.buttons}>
              <FlatButton label="Yes" color={colors.accept} onPress={yes} />
              <View style={styles.buttonGap} />
              <FlatButton label="No" color={colors.decline} onPress={no} />
            </View>
          </View>
        </ScrollIfNeeded>
      </SafeAreaView>
    </View>
  );
}

const useStyles = themedStyles(({ colors, spacing }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.gate },
    safeArea: { flex: 1 },
    // Centred while it fits; when it does not, it starts at the top and scrolls.
    centred: { justifyContent: 'center' },
    block: { alignItems: 'center' },
    sentence: {
      marginTop: spacing.s,
      color: colors.onDark,
      fontSize: kSentenceSize,
      fontWeight: '400',
      textAlign: 'center',
    },
    age: { fontWeight: '500', color: colors.ageHighlight },
    buttons: { marginTop: spacing.s, flexDirection: 'row', justifyContent: 'center' },
    buttonGap: { width: spacing.l },
  }),
);
