// Who to call on the road. Sources: the makers' roadside services as they publish them
// (Iran Khodro's "امداد خودرو ایران", SAIPA's "امداد خودرو سایپا") and the national emergency
// numbers (110 police, 115 ambulance). Check the makers' lines again before each release.
import { normaliseForSearch } from '@/features/catalogue';

export interface HelpLine {
  readonly name: string;
  readonly number: string;
}

export const POLICE: HelpLine = { name: 'پلیس ۱۱۰', number: '110' };
export const EMERGENCY: HelpLine = { name: 'اورژانس ۱۱۵', number: '115' };

const MAKER_LINES: readonly { keys: readonly string[]; line: HelpLine }[] = [
  {
    keys: [
      'ایران خودرو',
      'ایرانخودرو',
      'iran khodro',
      'ikco',
      'پژو',
      'سمند',
      'دنا',
      'رانا',
      'تارا',
      'هایما',
    ],
    line: { name: 'امداد خودرو ایران', number: '096440' },
  },
  {
    keys: ['سایپا', 'saipa', 'پراید', 'تیبا', 'ساینا', 'کوییک', 'شاهین', 'پارس خودرو', 'زامیاد'],
    line: { name: 'امداد خودرو سایپا', number: '096550' },
  },
];

/** The maker's roadside line for a vehicle name, when we know the maker. */
export function makerLine(vehicleName: string): HelpLine | null {
  const name = normaliseForSearch(vehicleName);
  for (const maker of MAKER_LINES) {
    if (maker.keys.some((key) => name.includes(normaliseForSearch(key)))) return maker.line;
  }
  return null;
}

/** The lines to offer, the maker's first. */
export function helpLines(vehicleName: string): HelpLine[] {
  const maker = makerLine(vehicleName);
  return maker ? [maker, POLICE, EMERGENCY] : [POLICE, EMERGENCY];
}

/** The marks of an answer whose safety section tells the driver to stop. */
const STOP_MARKS = ['⛔', 'متوقف شوید', 'رانندگی نکنید', 'رانندگی را متوقف', 'خودرو را خاموش کنید'];

export function answerSaysStop(answer: string): boolean {
  return STOP_MARKS.some((mark) => answer.includes(mark));
}
