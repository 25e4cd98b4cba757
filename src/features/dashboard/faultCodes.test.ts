import { describeFaultCode, faultCodeTable, findFaultCodes, isOnlyFaultCodes } from '@shared/faultCodes';
import { j2012Titles } from '@shared/j2012Titles';

describe('findFaultCodes', () => {
  it.each([
    ['P0301', ['P0301']],
    ['p0301', ['P0301']],
    ['P۰۳۰۱', ['P0301']],
    ['کد p۰۱۷۱ داد', ['P0171']],
    ['P 0301', ['P0301']],
    ['P-0420', ['P0420']],
    ['u0100 و c0035 و b0001', ['U0100', 'C0035', 'B0001']],
    ['P0A0F', ['P0A0F']],
    ['X0301', []],
    ['Q0301 K0420', []],
    ['P03011', []],
    ['P030', []],
    ['P4301', []],
    ['AP0301', []],
    ['P0301A', []],
    ['P0301, P0171 و دوباره P0301', ['P0301', 'P0171']],
    ['دیاگ زد: P0301رو نشون داد', ['P0301']],
  ])('%s → %j', (text, codes) => {
    expect(findFaultCodes(text)).toEqual(codes);
  });

  it.each([
    ['P0301', true],
    ['P0301 P0171', true],
    ['p0301، P۰۱۷۱.', true],
    ['P0301 ریپ میزنه', false],
    ['سلام', false],
    ['', false],
  ])('%s is only codes: %s', (text, only) => {
    expect(isOnlyFaultCodes(text)).toBe(only);
  });
});

describe('describeFaultCode', () => {
  it.each([
    ['p0301', 'generic', 'احتراق ناقص (ریپ) در سیلندر ۱'],
    ['P0171', 'generic', 'مخلوط سوخت و هوا بیش از حد رقیق (ردیف ۱)'],
    ['P1234', 'manufacturer', undefined],
    ['P3001', 'manufacturer', undefined],
    ['P3400', 'unlisted', undefined],
    ['B1000', 'manufacturer', undefined],
    ['C2100', 'manufacturer', undefined],
    ['U1000', 'manufacturer', undefined],
    ['U2100', 'manufacturer', undefined],
    ['P0999', 'unlisted', undefined],
    ['B0001', 'unlisted', undefined],
  ])('%s is %s', (code, kind, meaning) => {
    const info = describeFaultCode(code);
    expect(info.kind).toBe(kind);
    expect(info.code).toBe(code.toUpperCase());
    if (meaning) expect(info.meaning).toBe(meaning);
  });
});

// The Persian meanings against the standard's own titles: the same codes, and each title's
// telling words carried over (a shifted run or a swapped low/high shows up here).
const FA = '۰۱۲۳۴۵۶۷۸۹';
const fa = (s: string) => s.replace(/[0-9]/g, (d) => FA[Number(d)]);

const carried: [RegExp, (m: RegExpMatchArray) => string | string[]][] = [
  [/\bLow\b(?! Speed| Fuel)/, () => ['پایین', 'کم']],
  [/\bHigh\b(?! Speed)/, () => 'بالا'],
  [/Intermittent/, () => 'متناوب'],
  [/Range\/Performance/, () => ['محدوده', 'عملکرد']],
  [/Cylinder (\d+)/, (m) => `سیلندر ${fa(m[1])}`],
  [/Bank (\d)/, (m) => `ردیف ${fa(m[1])}`],
  [/Sensor (\d)\)/, (m) => `سنسور ${fa(m[1])}`],
  [/Lean/, () => 'رقیق'],
  [/Rich/, () => 'غنی'],
  [/Misfire/, () => 'احتراق ناقص'],
  [/Coil ([A-H])\b/, (m) => `کوئل ${m[1]}`],
  [/Solenoid ([A-E])\b/, (m) => `شیر برقی تعویض دنده ${m[1]}`],
  [/Sensor\/Switch ([A-F]) Circuit/, (m) => `گاز ${m[1]}`],
  [/Switch ([A-F])\/([A-F]) /, (m) => `${m[1]} و ${m[2]}`],
  [/Gear (\d)/, (m) => `دنده ${fa(m[1])}`],
  [/(\d)-(\d) Shift/, (m) => `دنده ${fa(m[1])} به ${fa(m[2])}`],
  [/Lost Communication/, () => 'قطع ارتباط'],
  [/Invalid Data/, () => 'داده نامعتبر'],
  [/Stuck Open/, () => 'باز'],
  [/Stuck Closed/, () => 'بسته'],
  [/Stuck On/, () => 'روشن'],
  [/Stuck Off/, () => 'خاموش'],
  [/O2 Sensor/, () => 'سنسور اکسیژن'],
  [/Knock/, () => 'ناک'],
  [/Crankshaft/, () => 'میل‌لنگ'],
  [/Camshaft/, () => 'میل‌سوپاپ'],
  [/Mass or Volume Air Flow/, () => 'MAF'],
  [/Manifold Absolute/, () => 'MAP'],
  [/Barometric/, () => 'فشار هوای محیط'],
  [/Coolant Temperature/, () => 'دمای آب'],
  [/Intake Air Temperature/, () => 'دمای هوای ورودی'],
  [/Injector/, () => 'انژکتور'],
  [/Glow Plug/, () => 'شمع گرمکن'],
  [/Exhaust Gas Recirculation/, () => 'EGR'],
  [/Catalyst/, () => 'کاتالیست'],
  [/Evaporative/, () => 'بخارات سوخت'],
  [/Particulate/, () => 'DPF'],
  [/Throttle Actuator/, () => 'دریچه گاز برقی'],
  [/Fuel Pump/, () => 'پمپ بنزین'],
  [/Torque Converter/, () => 'مبدل گشتاور'],
  [/ABS/, () => 'ABS'],
  [/Immobilizer/, () => 'ایموبلایزر'],
  [/CAN/, () => 'CAN'],
  [/Secondary Air/, () => 'هوای ثانویه'],
  [/Oil Pressure/, () => 'فشار روغن'],
  [/Refrigerant/, () => 'کولر'],
  [/Power Steering/, () => 'فرمان'],
  [/System Voltage/, () => 'ولتاژ سیستم'],
  [/Generator/, () => 'دینام'],
  [/Vehicle Speed/, () => 'سرعت خودرو'],
  [/Idle/, () => 'دور آرام'],
  [/Fuel Level/, () => 'سطح سوخت'],
  [/Fuel Rail/, () => 'ریل سوخت'],
];

const titles = new Map(
  j2012Titles
    .trim()
    .split('\n')
    .map((line) => [line.slice(0, 5), line.slice(6)] as const),
);

describe('the meanings table', () => {
  it('holds the codes of its source, each once, and enough of them', () => {
    expect([...faultCodeTable.keys()].sort()).toEqual([...titles.keys()].sort());
    const common = [...faultCodeTable.keys()].filter((c) => /^P[02]/.test(c));
    expect(common.length).toBeGreaterThanOrEqual(300);
    for (const code of ['U0001', 'U0073', 'U0100', 'U0101', 'U0121', 'U0140', 'U0155'])
      expect(faultCodeTable.has(code)).toBe(true);
  });

  it('carries each title’s telling words into Persian, with Persian digits only', () => {
    const wrong: string[] = [];
    for (const [code, title] of titles) {
      const meaning = faultCodeTable.get(code)?.meaning ?? '';
      if (/[0-9]/.test(meaning)) wrong.push(`${code}: Latin digits in "${meaning}"`);
      for (const [pattern, expected] of carried) {
        const m = title.match(pattern);
        if (!m) continue;
        const options = ([] as string[]).concat(expected(m));
        if (!options.some((o) => meaning.includes(o)))
          wrong.push(`${code} "${title}": "${meaning}" lacks ${options.join(' / ')}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
