import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from './announce';
import { themedStyles } from './app_theme';
import { kNoticeDuration } from './theme';

type Notice = { text: string; id: number };

const NoticeContext = createContext<(text: string) => void>(() => undefined);

/** Holds the one notice of the app, shown at the bottom over whatever page is on top. */
export function NoticeProvider({ children }: { children: ReactNode }): ReactNode {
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
