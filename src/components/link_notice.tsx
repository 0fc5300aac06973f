import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../platform/announce';
import { themedStyles } from './app_theme';
import { openLink } from './links';
import { kNoticeDuration } from './theme';

/** What the visitor reads when a link could not be opened: for a number, the number to dial. */
function linkFailureText(link: string): string {
  if (link.startsWith('tel:')) return `Could not start a call. Dial ${readableNumber(link)}`;
  return `Could not open ${readableAddress(link)}`;
}

// The app's numbers are British: +44, a four-digit area or mobile prefix, then the rest.
function readableNumber(link: string): string {
  const number = link.slice('tel:'.length);
  const british = /^\+44(\d{4})(\d{6})$/.exec(number);
  return british ? `+44 ${british[1]} ${british[2]}` : number;
}

// The host and path, without the scheme, the query or a trailing slash.
function readableAddress(link: string): string {
  const address = /^[a-z]+:\/\/([^?#]*)/i.exec(link);
  return address ? address[1]!.replace(/\/$/, '') : link;
}

type Notice = { text: string; id: number };

const NoticeContext = createContext<(text: string) => void>(() => undefined);

/** Holds the one notice of the app, shown at the bottom over whatever page is on top. */
export function LinkNoticeProvider({ children }: { children: ReactNode }): ReactNode {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback((text: string) => {
    setNotice((last) => ({ text, id: (last?.id ?? 0) + 1 }));
    announce(text);
  }, []);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), kNoticeDuration);
    return () => clearTimeout(timer);
  }, [notice]);
  return (
    <NoticeContext.Provider value={show}>
      {children}
      {notice && <NoticeBar key={notice.id} text={notice.text} />}
    </NoticeContext.Provider>
  );
}

function NoticeBar({ text }: { text: string }): ReactNode {
  const { bottom, left, right } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View
      style={[
        styles.place,
        {
          bottom: bottom + kNoticeMargin,
          left: left + kNoticeMargin,
          right: right + kNoticeMargin,
        },
      ]}
    >
      <View style={styles.bar} accessible role="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/** Shows a short text in the app's one notice, and reads it out. */
export function useNotice(): (text: string) => void {
  return useContext(NoticeContext);
}

/**
 * `openLink` for a control: nobody waits, and a link that cannot be opened is told on screen
 * and still reported as an error.
 */
export function useOpenLink(): (link: string) => void {
  const show = useContext(NoticeContext);
  return useMemo(
    () => (link: string) => {
      openLink(link).catch((error: unknown) => {
        console.error(error);
        show(linkFailureText(link));
      });
    },
    [show],
  );
}

// Material's snackbar: its margin, widest and lowest size, padding and text.
const kNoticeMargin = 8;
const kNoticeMaxWidth = 560;
const kNoticeMinHeight = 48;
const kNoticeVerticalPadding = 14;
const kNoticeFontSize = 14;
const kNoticeLineHeight = 20;

const useStyles = themedStyles(({ colors, spacing, radii, shadows }) =>
  StyleSheet.create({
    // Taps go through to the page: the notice only tells.
    place: { position: 'absolute', alignItems: 'center', pointerEvents: 'none' },
    bar: {
      maxWidth: kNoticeMaxWidth,
      minHeight: kNoticeMinHeight,
      paddingHorizontal: spacing.m,
      paddingVertical: kNoticeVerticalPadding,
      borderRadius: radii.small,
      backgroundColor: colors.notice,
      justifyContent: 'center',
      boxShadow: shadows.notice,
    },
    text: { color: colors.onDark, fontSize: kNoticeFontSize, lineHeight: kNoticeLineHeight },
  }),
);
