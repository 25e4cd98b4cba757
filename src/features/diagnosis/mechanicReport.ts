// "A report for the mechanic": one printable Persian page with the vehicle, the date, what the
// driver said, the answer and, for a recorded question, the engine profile with its chart and
// the comparison with earlier takes. Every text is escaped; the answer's Markdown goes through
// the same safe rendering as on screen.
import {
  recordedQuestionParts,
  spectrumSummary,
  spectrumSvg,
  type SpectrumView,
} from '@/features/engineSound';

import { solarLongText, tehranSolarDay } from '@/core/solarCalendar';
import { escapeHtml, markdownToHtml } from '@/ui/markdownHtml';
import { lightTheme, withAlpha } from '@/ui/theme/themes';
import { reportTexts as T } from './reportTexts';

export interface MechanicReportInput {
  readonly carName: string;
  readonly year: string;
  /** When the question was asked (milliseconds). */
  readonly askedAt: number;
  /** The question as sent: typed, or the recording's analysis with its blocks. */
  readonly question: string;
  /** The answer (Markdown). */
  readonly answer: string;
  /** The take's kept spectrum, when the question came from a recording on this phone. */
  readonly spectrum?: SpectrumView | null;
  /** Where the web page finds the typeface ("" on the phone: the system's Persian font). */
  readonly fontBase?: string;
}

/** "۲۹ آذر ۱۴۰۵" in Tehran (+03:30 all year), without relying on the engine's Intl calendars. */
export function persianLongDate(at: number): string {
  return solarLongText(tehranSolarDay(at));
}

// Paper is light: the page takes the light theme's roles, whatever the screen shows.
const C = lightTheme.colors;
const COLOURS = {
  curve: C.primary,
  fill: withAlpha(C.primary, 0.14),
  earlier: withAlpha(C.text, 0.38),
  mark: C.goldText,
  grid: C.border,
  label: C.textMuted,
};

const list = (lines: readonly string[]) =>
  '<ul>' + lines.map((l) => `<li>${escapeHtml(l.replace(/^-\s*/, ''))}</li>`).join('') + '</ul>';

function fontFaces(base: string): string {
  if (!base) return '';
  return [400, 700]
    .map(
      (w) =>
        `@font-face{font-family:"Vazirmatn";font-weight:${w};src:url("${escapeHtml(base)}/fonts/Vazirmatn_${w === 400 ? '400Regular' : '700Bold'}.woff2") format("woff2");}`,
    )
    .join('');
}

export function mechanicReportHtml(input: MechanicReportInput): string {
  const parts = recordedQuestionParts(input.question);
  const recorded = parts.profile.length > 0;
  const rows = [
    [T.vehicle, input.carName || T.unknown],
    [T.year, input.year || T.unknown],
    [T.date, persianLongDate(input.askedAt)],
  ]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td><bdi>${escapeHtml(v)}</bdi></td></tr>`)
    .join('');
  const engine = recorded
    ? `<section class="engine"><h2>${T.engineHeading}</h2>${list(parts.profile.slice(1))}` +
      (input.spectrum
        ? `<figure>${spectrumSvg(input.spectrum, COLOURS)}<figcaption>${escapeHtml(spectrumSummary(input.spectrum))}</figcaption></figure>`
        : '') +
      (parts.comparison.length > 0
        ? `<h3>${T.comparisonHeading}</h3>${list(parts.comparison.slice(1))}`
        : '') +
      '</section>'
    : '';
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(T.title)}</title>
<style>
${fontFaces(input.fontBase ?? '')}
@page{size:A4;margin:14mm 14mm 16mm}
*{box-sizing:border-box}
body{font-family:"Vazirmatn",Tahoma,"Noto Naskh Arabic",sans-serif;color:${C.text};font-size:11.5pt;line-height:1.75;margin:0;direction:rtl;text-align:right}
header{display:flex;justify-content:space-between;align-items:baseline;border-bottom:2px solid ${C.primary};padding-bottom:6px;margin-bottom:10px}
header h1{font-size:17pt;margin:0}
header .brand{color:${C.primary};font-weight:700}
table.facts{border-collapse:collapse;margin:4px 0 10px}
table.facts th{font-weight:700;padding:2px 0 2px 16px;text-align:right}
table.facts td{padding:2px 0}
h2{font-size:13pt;margin:14px 0 4px;padding-right:8px;border-right:4px solid ${C.primary};break-after:avoid}
h3,h4{font-size:12pt;margin:10px 0 4px;break-after:avoid}
p,li{orphans:3;widows:3}
.question{white-space:pre-wrap;background:${C.background};border-radius:8px;padding:8px 12px}
.answer table{border-collapse:collapse;width:100%;margin:6px 0;break-inside:avoid}
.answer th,.answer td{border:1px solid ${C.border};padding:3px 6px;text-align:right;vertical-align:top}
blockquote{margin:6px 0;padding:4px 12px;border-right:3px solid ${C.border};color:${C.textMuted}}
figure{margin:8px 0;break-inside:avoid}
figcaption{font-size:9.5pt;color:${C.textMuted}}
ul{margin:4px 0;padding-right:20px;padding-left:0}
li{break-inside:avoid}
.safety{margin-top:14px;border:1px solid ${C.warning};background:${C.surfaceSunken};border-radius:8px;padding:8px 12px;font-size:10.5pt;break-inside:avoid}
</style></head>
<body>
<header><h1>${escapeHtml(T.title)}</h1><span class="brand">Karvex</span></header>
<table class="facts">${rows}</table>
<h2>${escapeHtml(recorded ? T.recordedHeading : T.questionHeading)}</h2>
<div class="question">${escapeHtml(parts.text)}</div>
${engine}
<h2>${escapeHtml(T.answerHeading)}</h2>
<div class="answer">${markdownToHtml(input.answer)}</div>
<div class="safety">${escapeHtml(T.safety)}</div>
</body></html>`;
}
