// The screens' titles on their own: the placeholders that stand in while a screen's code
// loads come with the first frame, the rest of the texts with the screen.
export const recordingTitle = 'آنالیز صوتی موتور';
