// One chat bubble: the user's messages on the right, answers and failure notices on the left.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useAppTheme, useDirection, type TextDirection } from '@/ui/theme';
import { withAlpha, type AppTheme } from '@/ui/theme/themes';
import type { ChatMessage, MessageRole } from '@/data/records';
import { ActionChip } from '@/ui/ActionChip';
import { reportTexts } from './reportTexts';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { useFirstFrameDrawn } from '@/ui/hooks/useFirstFrameDrawn';
import { MarkdownText } from '@/ui/MarkdownText';
import { BubbleEntrance as Entrance } from './bubbleEntrance';
import { clockLabel } from './conversationView';
import { conversationTexts } from './texts';

export { BUBBLE_ENTRANCE_MS } from './bubbleEntrance';
const RADIUS = 18;
const SENDER_CORNER = 4;

/**
 * Where a bubble sits and which corner points at its sender. The user's side is the right,
 * which is the start of a right-to-left line; the start side runs first in a row.
 */
export function bubbleSide(role: MessageRole, direction: TextDirection) {
  const right = role === 'user';
  const atStart = right === (direction === 'rtl');
  const corner: ViewStyle = atStart
    ? { borderBottomStartRadius: SENDER_CORNER }
    : { borderBottomEndRadius: SENDER_CORNER };
  return { alignSelf: atStart ? ('flex-start' as const) : ('flex-end' as const), corner };
}

function bubblePaint(role: MessageRole, theme: AppTheme) {
  switch (role) {
    case 'user':
      return {
        backgroundColor: withAlpha(theme.colors.primary, theme.dark ? 0.22 : 0.1),
        borderColor: withAlpha(theme.colors.primary, 0.3),
      };
    case 'error':
      return {
        backgroundColor: withAlpha(theme.colors.error, 0.12),
        borderColor: withAlpha(theme.colors.error, 0.35),
      };
    default:
      return { backgroundColor: theme.colors.surface, borderColor: theme.colors.border };
  }
}

/** The bubble's frame: side, paint, corners and width; shared with the typing bubble. */
export function BubbleFrame(props: {
  role: MessageRole;
  children: ReactNode;
  onLongPress?: () => void;
  /** At least 60 % wide; answers and notices by default. */
  wide?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const direction = useDirection();
  const { width } = useWindowDimensions();
  const side = bubbleSide(props.role, direction);
  return (
    <Pressable
      onLongPress={props.onLongPress}
      delayLongPress={400}
      // Not one touch target for screen readers: the text and the chips inside stay reachable.
      accessible={false}
      testID={props.testID}
      style={[
        styles.bubble,
        bubblePaint(props.role, theme),
        side.corner,
        { alignSelf: side.alignSelf, maxWidth: width * 0.88 },
        // Answers take the room they are given: lists and headings read better wide.
        (props.wide ?? props.role !== 'user') && styles.wide,
      ]}
    >
      {props.children}
    </Pressable>
  );
}

export interface MessageBubbleProps {
  message: ChatMessage;
  /** Only the last error offers a retry. */
  isLast: boolean;
  /** The entrance already ran for this message (the list remounted it). */
  entered: boolean;
  onEntered: () => void;
  onLongPress: (message: ChatMessage) => void;
  onShare: (message: ChatMessage) => void;
  onCopy: (message: ChatMessage) => void;
  /** The report for the mechanic of this answer; no chip without it. */
  onReport?: (message: ChatMessage) => void;
  onRetry: () => void;
  openUrl: (url: string) => void;
  /** Shown under the text, inside the bubble; the text itself stays what was sent. */
  attachment?: ReactNode;
}

export function MessageBubble(props: MessageBubbleProps) {
  const { message, isLast } = props;
  const theme = useAppTheme();
  const role = message.role;
  const muted = theme.colors.textMuted;
  // An answer's text is drawn in the frame it arrives; what sits under it (the help card, the
  // chips) a frame later, while the entrance still fades in: they start below the text.
  const drawn = useFirstFrameDrawn();
  const under = role !== 'assistant' || props.entered || drawn;

  let body: ReactNode;
  if (role === 'assistant') {
    body = <MarkdownText text={message.text} openUrl={props.openUrl} testID="message-markdown" />;
  } else {
    body = (
      <AppText
        selectable
        size={role === 'error' ? 13 : 14}
        color={role === 'error' ? theme.colors.error : undefined}
        style={role === 'error' ? styles.errorText : styles.userText}
      >
        {message.text}
      </AppText>
    );
  }

  return (
    <Entrance skip={props.entered} onStart={props.onEntered}>
      <BubbleFrame
        role={role}
        onLongPress={() => props.onLongPress(message)}
        testID={`message-${role}`}
        wide={props.attachment ? true : undefined}
      >
        {/* For the screen reader the text is one item, and the long press (copy, share) is
            its action. */}
        <View
          accessible
          accessibilityActions={[{ name: 'longpress', label: conversationTexts.messageActions }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'longpress') props.onLongPress(message);
          }}
          testID="message-body"
        >
          {body}
        </View>
        {props.attachment && under ? (
          <View style={styles.attachment}>{props.attachment}</View>
        ) : null}
        <AppText size={10} color={muted} style={styles.time} testID="message-time">
          {clockLabel(message.time)}
        </AppText>
        {role === 'assistant' && under ? (
          <View style={styles.chips}>
            <ActionChip
              icon="share-variant"
              label={conversationTexts.shareAnswer}
              onPress={() => props.onShare(message)}
              testID="message-share"
            />
            <ActionChip
              icon="content-copy"
              label={conversationTexts.copy}
              onPress={() => props.onCopy(message)}
              testID="message-copy"
            />
            {props.onReport ? (
              <ActionChip
                icon="file-document-outline"
                label={reportTexts.button}
                onPress={() => props.onReport?.(message)}
                testID="message-report"
              />
            ) : null}
          </View>
        ) : null}
        {role === 'error' && isLast ? (
          <OutlinedButton
            title={conversationTexts.retry}
            icon="refresh"
            onPress={props.onRetry}
            size={14}
            style={styles.retry}
            testID="message-retry"
          />
        ) : null}
      </BubbleFrame>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  bubble: {
    borderRadius: RADIUS,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 8,
    marginVertical: 4,
  },
  wide: { minWidth: '60%' },
  userText: { lineHeight: Math.round(14 * 1.55) },
  errorText: { lineHeight: Math.round(13 * 1.55) },
  attachment: { marginTop: 10 },
  time: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 2 },
  retry: { alignSelf: 'stretch', minHeight: 40, height: 40, marginTop: 10, paddingVertical: 0 },
});
