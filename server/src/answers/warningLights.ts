// Dashboard warning lights named in a question: the same cards the app shows (shared/), found
// by their names and the words drivers use for them, and the answer's section about them.
import {
  colourNames,
  lightStates,
  urgencyLabels,
  warningLights,
  type LightState,
  type WarningLight,
} from '../../../shared/warningLights.js';
import { normalise } from './normalise.js';

export { warningLights, type WarningLight };

interface Phrase {
  compact: string;
  wholeWord: boolean;
}

const phrase = (text: string): Phrase => {
  const compact = normalise(text).replace(/ /g, '');
  return { compact, wholeWord: compact.length <= 3 };
};

const compiled = warningLights.map((light) => ({
  light,
  phrases: [light.name, light.name.split('(')[0], ...light.keywords].map(phrase),
}));

const BLINKING = ['چشمک', 'blink', 'flash'].map(phrase);

export interface LightMention {
  light: WarningLight;
  state: LightState | undefined;
}

/**
 * The lights a message names, in table order. A light whose words only occur inside a longer
 * name of another ("چراغ آب" in "چراغ آب در سوخت") is not meant.
 */
export function findWarningLights(message: string): LightMention[] {
  const n = normalise(message);
  const tokens = new Set(n.split(' '));
  const compact = n.replace(/ /g, '');
  const has = (p: Phrase) => (p.wholeWord ? tokens.has(p.compact) : compact.includes(p.compact));
  const hits = compiled
    .map(({ light, phrases }) => ({ light, found: phrases.filter(has).map((p) => p.compact) }))
    .filter((h) => h.found.length > 0);
  const meant = hits.filter(
    (h) =>
      !h.found.every((f) =>
        hits.some((o) => o !== h && o.found.some((g) => g.length > f.length && g.includes(f))),
      ),
  );
  const state: LightState | undefined = BLINKING.some(has)
    ? 'blinking'
    : /ثابت|steady/.test(n)
      ? 'steady'
      : undefined;
  return meant.map(({ light }) => ({ light, state }));
}

const RED_FIRST: Record<WarningLight['urgency'], number> = { stop: 0, soon: 1, info: 2 };

/** The answer's opening section for the named lights, most urgent first. */
export function warningLightSection(mentions: readonly LightMention[]): string[] {
  const lines: string[] = [];
  const sorted = [...mentions].sort(
    (a, b) => RED_FIRST[a.light.urgency] - RED_FIRST[b.light.urgency],
  );
  for (const { light, state } of sorted) {
    const blinking = state === 'blinking' && light.blinking;
    lines.push(
      `### 🚨 ${light.name} (${colourNames[light.colour]}${state ? `، ${lightStates[state]}` : ''})`,
      `**${urgencyLabels[light.urgency]}** — ${light.meaning}`,
      '',
    );
    if (blinking) lines.push(`> ${light.blinking}`, '');
    lines.push(
      '#### علت‌های رایج',
      ...light.causes.map((c, i) => `${i + 1}. **${c}**`),
      '',
      '#### اول این کارها را بکنید',
      ...light.steps.map((s, i) => `${i + 1}. ${s}`),
      '',
    );
  }
  return lines;
}

/** What the AI provider is told about the lights the newest message names. */
export function warningLightPrompt(mentions: readonly LightMention[]): string[] {
  if (mentions.length === 0) return [];
  return [
    'کاربر از چراغ هشدار داشبورد نام برده است:',
    ...mentions.map(
      ({ light, state }) =>
        `- ${light.name} (${colourNames[light.colour]}${state ? `، ${lightStates[state]}` : ''}): ${light.meaning} فوریت: ${urgencyLabels[light.urgency]}. علت‌های رایج: ${light.causes.join('؛ ')}.${state === 'blinking' && light.blinking ? ` ${light.blinking}` : ''}`,
    ),
    'پاسخ را با همین چراغ شروع کن: اول بگو چقدر فوری است و راننده همین حالا چه کند، بعد علت‌ها را به ترتیب احتمال برای همین خودرو بیاور.',
  ];
}
