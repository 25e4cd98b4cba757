// What the AI provider is told beyond the vehicle: the warning lights and fault codes the
// newest message names, what the vehicle has not got, and that follow-ups continue the topic.
import { faultCodePrompt, readFaultCodes } from './faultCodes.js';
import type { DiagnoseQuestion } from './provider.js';
import { vehicleProfile } from './vehicleFit.js';
import { findWarningLights, warningLightPrompt } from './warningLights.js';

export const vehiclePrompts = {
  diesel:
    'این وسیله موتور دیزل دارد: از شمع جرقه، کوئل، وایر، دلکو، کاربراتور یا بوی بنزین حرف نزن؛ به‌جایش گرمکن، هوای سیستم سوخت، فیلتر گازوئیل، پمپ انژکتور و انژکتورهای دیزل را در نظر بگیر.',
  motorcycle:
    'این وسیله موتورسیکلت یا اسکوتر است: از ایموبلایزر، کولر، فرمان هیدرولیک، کیسه هوا یا پلوس حرف نزن.',
  electric:
    'این وسیله برقی است: اگزوز، دود، شمع، بنزین، روغن موتور، استارت و دینام ندارد؛ از باتری کششی، باتری ۱۲ ولت، موتور برقی، شارژر و سیستم خنک‌کاری باتری بگو.',
  followUp:
    'اگر پیام تازه کاربر خودش نشانه‌ای ندارد (مثلاً «هزینه‌اش چقدر است؟» یا «فن را چطور تست کنم؟»)، آن را درباره همان موضوع پیام‌های قبلی این گفتگو بدان و مستقیم به همان سؤال جواب بده.',
} as const;

export function groundingPrompt(q: DiagnoseQuestion): string[] {
  const profile = vehicleProfile(q.vehicle, q.message);
  const lines: string[] = [];
  if (profile.diesel) lines.push(vehiclePrompts.diesel);
  if (profile.motorcycle) lines.push(vehiclePrompts.motorcycle);
  if (profile.electric) lines.push(vehiclePrompts.electric);
  if (q.previous.length > 0) lines.push(vehiclePrompts.followUp);
  lines.push(...warningLightPrompt(findWarningLights(q.message)));
  lines.push(...faultCodePrompt(readFaultCodes(q.message)));
  return lines;
}
