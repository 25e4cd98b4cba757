// One diagnosis conversation: bubbles, the typing indicator while an answer is awaited, and the
// input bar for follow-up questions. The conversation logic lives in Conversation.
import { useRoute, type RouteProp } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextStyle,
} from 'react-native';

import { AppLogo } from '@/ui/AppLogo';
import { fontFamilyFor } from '@/ui/fonts';
import { useMounted } from '@/ui/hooks/useMounted';
import { useAppNavigation, type RootStackParamList } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { useObservable } from '@/core/observable';
import type { ChatMessage } from '@/data/records';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { markdownToPlainText } from '@/ui/markdownPlain';
import { prepareMarkdown, warmUpMarkdown } from '@/ui/MarkdownText';
import { COPY_NOTICE_MS, useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { afterNextFrame } from '@/ui/hooks/useFirstFrameDrawn';
import { LIST_KEYBOARD_DISMISS } from '@/ui/listKeyboard';
import { BAR_TEXT_MAX_SCALE, TopBar } from '@/ui/TopBar';
import { RecordedProfileCard, readProfileSummary, useKeptSpectrum } from '@/features/engineSound';
import { FaultCodeHints } from '@/features/dashboard';
import { Conversation, type ConversationHost, type ConversationParams } from './Conversation';
import { CreditBadge } from './CreditBadge';
import { sendOnEnter } from './enterToSend';
import { CreditRequiredDialog } from './CreditDialogs';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';
import { answerSaysStop, HelpButtons } from '@/features/vehicles';
import { MessageSheet } from './MessageSheet';
import { conversationTexts } from './texts';
import { uiTexts } from '@/ui/texts';
import { TypingBubble, useTypingCycle } from './TypingBubble';
import { useScrollToEnd } from './useScrollToEnd';
import { useMechanicReport } from './useMechanicReport';
import { useShareDiagnosis } from './useShareDiagnosis';

const NO_BROWSER_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
const INPUT_LINE = 22;
const INPUT_MAX_LINES = 4;
const MIN_INPUT_HEIGHT = 48;
const MAX_INPUT_HEIGHT = INPUT_LINE * INPUT_MAX_LINES + 26;
const GROWS_BY_ITSELF = Platform.OS !== 'web';
/** After the opening message's entrance, well before an answer can arrive. */
const MARKDOWN_WARM_UP_MS = 300;
const LIST_PADDING = 12;

/**
 * A bubble that draws again only when its own message or place changes: an answer arriving
 * must not redraw (and re-lay out) every bubble above it.
 */
const MessageRow = memo(function MessageRow(
  props: Omit<MessageBubbleProps, 'onEntered'> & {
    onEntered: (id: string) => void;
    /** Given for the newest answer: its height tells where its start is, to show it from there. */
    onMeasured?: (id: string, height: number) => void;
  },
) {
  const { onEntered, onMeasured, message, ...rest } = props;
  const id = message.id;
  const entered = useCallback(() => onEntered(id), [onEntered, id]);
  return (
    <View onLayout={onMeasured ? (e) => onMeasured(id, e.nativeEvent.layout.height) : undefined}>
      <MessageBubble {...rest} message={message} onEntered={entered} />
    </View>
  );
});

const Typing = memo(TypingBubble);
const Sheet = memo(MessageSheet);
const CreditDialog = memo(CreditRequiredDialog);

/** The browser's text area: its content height, kept between one and four lines. */
function inputHeightFor(event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) {
  const content = Math.ceil(event.nativeEvent.contentSize.height);
  return Math.min(MAX_INPUT_HEIGHT, Math.max(MIN_INPUT_HEIGHT, content));
}

/**
 * Keeps a name's own reading order inside the line: "پژو 405 GLX" beside a year would
 * otherwise run its Latin letters and the year together.
 */
function isolate(text: string): string {
  return '\u2068' + text + '\u2069';
}

function BrandTitle({ carName, year }: { carName: string; year: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.brand}>
      <AppLogo size={30} />
      <View style={styles.brandText}>
        {/* The bar's height is fixed: its texts grow with the font scale only so far. */}
        <AppText
          weight={700}
          size={17}
          numberOfLines={1}
          maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
        >
          {uiTexts.brand}
        </AppText>
        <AppText
          size={11}
          color={theme.colors.textMuted}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
          testID="diagnosis-subtitle"
        >
          {isolate(carName) + ' · ' + isolate(year)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The conversation's parameters from the route, or none when they are not whole: a browser
 * reload of the page keeps only their text form, and a conversation is never resumed.
 */
export function readConversationParams(params: unknown): ConversationParams | null {
  if (typeof params !== 'object' || params === null) return null;
  const { selection, description, isCustomCar } = params as Record<string, unknown>;
  if (typeof selection !== 'object' || selection === null) return null;
  const { carId, carName, year } = selection as Record<string, unknown>;
  if (typeof carId !== 'string' || typeof carName !== 'string' || typeof year !== 'string') {
    return null;
  }
  if (typeof description !== 'string' || description.trim() === '') return null;
  return { carId, carName, year, description, isCustomCar: isCustomCar === true };
}

export function DiagnosisScreen() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Diagnosis'>>();
  const [params] = useState(() => readConversationParams(route.params));
  useEffect(() => {
    if (params !== null) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [params, navigation]);
  if (params === null) return <ScreenContainer testID="diagnosis-screen">{null}</ScreenContainer>;
  return <ConversationScreen params={params} />;
}

function ConversationScreen({ params }: { params: ConversationParams }) {
  const theme = useAppTheme();
  const direction = useDirection();
  const navigation = useAppNavigation();
  const services = useServices();
  const { account, device } = services;
  const notices = useNotices();
  const isMounted = useMounted();
  const share = useShareDiagnosis();
  const scrollRef = useRef<ScrollView>(null);
  // What the scrolling hook drives: the list's own scroll position, set without animation.
  const [scrollable] = useState(() => ({
    current: {
      scrollToOffset: ({ offset }: { offset: number }) =>
        scrollRef.current?.scrollTo({ y: offset, animated: false }),
    },
  }));
  const [creditDialog, setCreditDialog] = useState(false);
  const [sheet, setSheet] = useState<{ open: boolean; message: ChatMessage | null }>({
    open: false,
    message: null,
  });
  const cycle = useTypingCycle();
  // Entrances run once per message id, also when the list mounts a bubble again.
  const [entered] = useState(() => new Set<string>());

  const [conversation] = useState(
    () =>
      new Conversation(params, {
        api: services.api,
        account,
        host: idleHost,
        later: afterNextFrame,
      }),
  );
  const { carName, year } = conversation.params;
  // A recorded engine's profile, read back from the analysis text; none for a typed question.
  const [profile] = useState(() => readProfileSummary(params.description));

  const { scrollToEnd, showFromStart, measured, listProps } = useScrollToEnd(
    scrollable,
    LIST_PADDING,
  );

  useEffect(() => {
    conversation.setHost({
      showCreditDialog: () => setCreditDialog(true),
      openLogin: () => navigation.replace('Login'),
      scrollToEnd,
    });
  }, [conversation, navigation, scrollToEnd]);

  // The answer's styles are made with the screen; the Markdown reader warms up while the first
  // answer is awaited, not when it arrives.
  useEffect(() => prepareMarkdown(theme, direction), [theme, direction]);
  useEffect(() => {
    const timer = setTimeout(warmUpMarkdown, MARKDOWN_WARM_UP_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    conversation.attach();
    // The first request goes out after the first frame, like the opening message's entrance.
    const frame = requestAnimationFrame(() => void conversation.start());
    return () => {
      cancelAnimationFrame(frame);
      conversation.detach();
    };
  }, [conversation]);

  // Each a value of its own, so the screen draws again only when one of them changes. Until the
  // first request goes out (after the first frame) the screen is drawn waiting already, so that
  // the request itself draws nothing.
  const messages = useObservable(conversation, (c) => c.messages);
  const loading = useObservable(conversation, (c) => c.loading || !c.hasStarted);
  const canDiagnose = useObservable(account, (a) => a.canDiagnose);
  const sendEnabled = !loading && canDiagnose;

  const sendQuestion = useCallback(
    (text: string) => conversation.sendQuestion(text) === 'sent',
    [conversation],
  );

  // What the bubbles, the input and the bars are handed stays the same from one render to the
  // next, so an arriving answer draws its own bubble only.
  const copy = useCallback(
    (message: ChatMessage) => {
      device.clipboard
        // An answer is Markdown: pasted into a messenger its marks would show as symbols.
        .copy(message.role === 'assistant' ? markdownToPlainText(message.text) : message.text)
        .then(() => {
          if (isMounted()) notices.showSuccess(conversationTexts.copied, COPY_NOTICE_MS);
        })
        .catch(() => undefined);
    },
    [device, isMounted, notices],
  );
  const shareMessage = useCallback(
    (message: ChatMessage) => share(message.text, carName, year),
    [share, carName, year],
  );
  const makeReport = useMechanicReport();
  // Asked when the conversation opened: the report's date is the question's.
  const [askedAt] = useState(() => Date.now());
  const spectrum = useKeptSpectrum(params.description);
  const report = useCallback(
    (message: ChatMessage) =>
      makeReport({
        carName,
        year,
        askedAt,
        question: params.description,
        answer: message.text,
        spectrum,
      }),
    [makeReport, carName, year, askedAt, params.description, spectrum],
  );
  const openSheet = useCallback((message: ChatMessage) => setSheet({ open: true, message }), []);
  const closeSheet = useCallback(() => setSheet((s) => ({ ...s, open: false })), []);
  const markEntered = useCallback((id: string) => entered.add(id), [entered]);
  const retry = useCallback(() => void conversation.retryLast(), [conversation]);
  const openUrl = useCallback(
    (url: string) => void device.url.open(url).catch(() => undefined),
    [device],
  );
  const openWallet = useCallback(() => navigation.push('Wallet'), [navigation]);
  const dismissCredit = useCallback(() => setCreditDialog(false), []);
  const viewPackages = useCallback(() => {
    setCreditDialog(false);
    openWallet();
  }, [openWallet]);

  const lastId = messages.length > 0 ? messages[messages.length - 1].id : null;
  // A new answer is shown from its first line, not scrolled past to its end.
  const newestAnswerId =
    !loading && messages.length > 0 && messages[messages.length - 1].role === 'assistant'
      ? lastId
      : null;
  useLayoutEffect(() => showFromStart(newestAnswerId), [showFromStart, newestAnswerId]);
  const openingId = messages.length > 0 && messages[0].role === 'user' ? messages[0].id : null;

  const profileCard = useMemo(
    () => (profile !== null ? <RecordedProfileCard question={params.description} /> : undefined),
    [profile, params.description],
  );
  // Where an answer says to stop, the help on the road is right under it.
  const helpCard = useMemo(() => <HelpButtons vehicleName={carName} />, [carName]);
  // Read once per answer, not on every drawing of the screen.
  const [stops] = useState(() => new WeakMap<ChatMessage, boolean>());
  const saysStop = (message: ChatMessage) => {
    let stop = stops.get(message);
    if (stop === undefined) {
      stop = message.role === 'assistant' && answerSaysStop(message.text);
      stops.set(message, stop);
    }
    return stop;
  };
  const title = useMemo(() => <BrandTitle carName={carName} year={year} />, [carName, year]);
  const badge = useMemo(() => <CreditBadge onOpenWallet={openWallet} />, [openWallet]);

  return (
    <ScreenContainer edges={['top', 'left', 'right', 'bottom']} testID="diagnosis-screen">
      <Bar title={title} actions={badge} />
      <KeyboardAvoidingView
        style={styles.grow}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {/* A conversation holds a few bubbles: a plain scroll view draws them without the
            measuring a virtualised list does for every row. */}
        <ScrollView
          ref={scrollRef}
          testID="diagnosis-list"
          style={styles.grow}
          contentContainerStyle={styles.list}
          {...listProps}
          keyboardDismissMode={LIST_KEYBOARD_DISMISS}
          keyboardShouldPersistTaps="handled"
          onTouchStart={dismissKeyboard}
        >
          {messages.map((item) => (
            <MessageRow
              key={item.id}
              message={item}
              // Only a failure notice uses it: other bubbles do not draw again for it.
              isLast={item.role === 'error' && item.id === lastId}
              entered={entered.has(item.id)}
              onEntered={markEntered}
              onMeasured={item.id === newestAnswerId ? measured : undefined}
              onLongPress={openSheet}
              onShare={shareMessage}
              onCopy={copy}
              onReport={report}
              onRetry={retry}
              openUrl={openUrl}
              attachment={
                item.id === openingId ? profileCard : saysStop(item) ? helpCard : undefined
              }
            />
          ))}
          {loading ? <Typing cycle={cycle} /> : null}
        </ScrollView>

        {loading ? <LoadingStrip /> : null}

        <InputBar loading={loading} sendEnabled={sendEnabled} onSend={sendQuestion} />
      </KeyboardAvoidingView>

      <Sheet
        visible={sheet.open}
        message={sheet.message}
        onClose={closeSheet}
        onCopy={copy}
        onShare={shareMessage}
      />
      <CreditDialog
        visible={creditDialog}
        onDismiss={dismissCredit}
        onViewPackages={viewPackages}
      />
    </ScreenContainer>
  );
}

const dismissKeyboard = () => Keyboard.dismiss();

const Bar = memo(function Bar({ title, actions }: { title: ReactNode; actions: ReactNode }) {
  return <TopBar titleContent={title} actions={actions} />;
});

const LoadingStrip = memo(function LoadingStrip() {
  const theme = useAppTheme();
  return (
    <View
      testID="diagnosis-loading-strip"
      style={[styles.strip, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}
    >
      <ActivityIndicator size="small" color={theme.colors.primary} />
      <AppText size={13} color={theme.colors.primary}>
        {conversationTexts.loadingStrip}
      </AppText>
    </View>
  );
});

/**
 * The follow-up question's field and its send button. It keeps the typed text itself, so a
 * keystroke draws the bar alone; `onSend` says whether the question went out.
 */
const InputBar = memo(function InputBar({
  loading,
  sendEnabled,
  onSend,
}: {
  loading: boolean;
  sendEnabled: boolean;
  onSend: (text: string) => boolean;
}) {
  const theme = useAppTheme();
  const direction = useDirection();
  const inputRef = useRef<TextInput>(null);
  const [input, setInput] = useState('');
  // The browser's text area does not grow by itself; phones grow the field up to maxHeight.
  const [webInputHeight, setWebInputHeight] = useState(MIN_INPUT_HEIGHT);

  const send = (text: string = input) => {
    if (!sendEnabled) return;
    if (onSend(text)) {
      setInput('');
      setWebInputHeight(MIN_INPUT_HEIGHT);
      inputRef.current?.blur();
      Keyboard.dismiss();
    }
  };
  const changeInput = useCallback((text: string) => {
    setInput(text);
    if (text === '') setWebInputHeight(MIN_INPUT_HEIGHT);
  }, []);
  const measureInput = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setWebInputHeight(inputHeightFor(event)),
    [],
  );

  const sendColour = theme.colors.primary;
  return (
    <>
      {input.trim() ? (
        <View style={styles.codeHints}>
          <FaultCodeHints text={input} testID="diagnosis-input-codes" />
        </View>
      ) : null}

      <View
        style={[
          styles.inputBar,
          { borderTopColor: theme.colors.border, backgroundColor: theme.colors.background },
        ]}
      >
        <TextInput
          ref={inputRef}
          testID="diagnosis-input"
          value={input}
          onChangeText={changeInput}
          onContentSizeChange={GROWS_BY_ITSELF ? undefined : measureInput}
          editable={!loading}
          multiline
          numberOfLines={1}
          placeholder={loading ? conversationTexts.inputHintLoading : conversationTexts.inputHint}
          placeholderTextColor={theme.colors.placeholder}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={() => send()}
          onKeyPress={(e) => sendOnEnter(e, send)}
          selectionColor={theme.colors.accent}
          cursorColor={theme.colors.accent}
          accessibilityLabel={conversationTexts.inputHint}
          style={[
            styles.input,
            NO_BROWSER_RING,
            {
              maxHeight: MAX_INPUT_HEIGHT,
              ...(GROWS_BY_ITSELF ? null : { height: webInputHeight }),
              color: theme.colors.text,
              backgroundColor: theme.colors.fieldFill,
              borderColor: theme.colors.border,
              fontFamily: fontFamilyFor(400),
              textAlign: direction === 'rtl' ? 'right' : 'left',
              writingDirection: direction,
              opacity: loading ? 0.6 : 1,
            },
          ]}
        />
        <Pressable
          testID="diagnosis-send"
          onPress={() => send()}
          disabled={!sendEnabled}
          accessibilityRole="button"
          accessibilityLabel={conversationTexts.send}
          accessibilityState={{ disabled: !sendEnabled, busy: loading }}
          style={[styles.send, { backgroundColor: sendColour, opacity: sendEnabled ? 1 : 0.35 }]}
        >
          {loading ? (
            <ActivityIndicator
              size="small"
              color={theme.colors.onPrimary}
              testID="diagnosis-send-spinner"
            />
          ) : (
            <Icon name="send" size={22} color={theme.colors.onPrimary} />
          )}
        </Pressable>
      </View>
    </>
  );
});

// Until the screen has mounted, nothing to show or navigate.
const idleHost: ConversationHost = {
  showCreditDialog: () => undefined,
  openLogin: () => undefined,
  scrollToEnd: () => undefined,
};

const styles = StyleSheet.create({
  grow: { flex: 1 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  brandText: { flexShrink: 1 },
  list: { paddingHorizontal: 12, paddingVertical: LIST_PADDING, gap: 4 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  codeHints: { paddingHorizontal: 12 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minHeight: MIN_INPUT_HEIGHT,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 13,
    paddingBottom: 13,
    fontSize: 15,
    lineHeight: INPUT_LINE,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
