// The recording page loads when first opened, in the conversation's chunk: a take always ends
// in the conversation, and the two share the engine-sound tools, which two chunks would push
// into the first load.
import { loadConversationScreens } from '@/features/diagnosis';
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { recordingTitle } from './screenTitles';

export const RecordingScreen = lazyScreen(
  'Recording',
  () => loadConversationScreens().then((m) => m.RecordingScreen),
  () => <ScreenPlaceholder title={recordingTitle} />,
);
