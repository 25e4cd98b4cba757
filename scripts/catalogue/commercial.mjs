// Light and heavy trucks, tractor units, buses, minibuses and vans.
import { CAT, COUNTRY, FUEL, GEAR, IRAN, ISSUES as I, group, v } from './common.mjs';

const truck = { cat: CAT.truck, fuel: FUEL.gasoil, gear: GEAR.manual, region: IRAN };

const lightTrucks = group(truck, [
  v('isuzu-nkr', 'ایسوزو', 'کامیونت NKR', '2.8 لیتری 4JB1', {
    country: COUNTRY.japan,
    aliases: ['isuzu nkr', 'nkr', 'ایسوزو 3.5 تن', 'bahman diesel'],
    issues: ['خرابی پمپ انژکتور', 'ساییدگی صفحه کلاچ', 'ضعف ترمز با بار کامل'],
  }),
  v('isuzu-npr', 'ایسوزو', 'کامیونت NPR', '5.2 لیتری 4HK1', {
    country: COUNTRY.japan,
    pop: true,
    aliases: ['isuzu npr', 'npr', 'ایسوزو 6 تن', 'ایسوزو 8 تن', 'bahman diesel'],
    issues: [
      'خرابی انژکتور‌های ریل مشترک در سوخت نامرغوب',
      'ساییدگی صفحه کلاچ',
      'نشتی روغن از کاسه نمد عقب میل‌لنگ',
    ],
  }),
  v('isuzu-nqr', 'ایسوزو', 'کامیون NQR', '5.2 لیتری 4HK1', {
    country: COUNTRY.japan,
    aliases: ['isuzu nqr', 'nqr', 'ایسوزو 10 تن'],
    issues: ['خرابی انژکتور‌های ریل مشترک در سوخت نامرغوب', 'نشتی سیستم باد ترمز'],
  }),
  v('hyundai-mighty', 'هیوندای', 'مایتی HD72', '3.9 لیتری D4DB', {
    country: COUNTRY.korea,
    pop: true,
    aliases: ['mighty', 'hd72', 'هیوندای 6 تن', 'مایتی'],
    issues: ['خرابی پمپ انژکتور', 'ساییدگی صفحه کلاچ', 'خرابی ترمز اگزوز'],
  }),
  v('hyundai-hd65', 'هیوندای', 'HD65', '3.9 لیتری D4DB', {
    country: COUNTRY.korea,
    aliases: ['hd65', 'hyundai hd65', 'هیوندای 3.5 تن'],
    issues: ['خرابی پمپ انژکتور', 'ساییدگی صفحه کلاچ'],
  }),
  v('khavar-608', 'خاور', '۶۰۸', '3.8 لیتری OM314', {
    country: COUNTRY.iran,
    pop: true,
    aliases: ['khavar', '608', 'خاور 608', 'بنز 608', 'ikco diesel'],
    issues: [
      'دود زیاد اگزوز و ضعف کمپرس موتور',
      'خرابی پمپ انژکتور',
      'ساییدگی صفحه کلاچ',
      I.rust[0],
    ],
  }),
  v('khavar-808', 'خاور', '۸۰۸', 'دیزل 4 سیلندر', {
    country: COUNTRY.iran,
    aliases: ['808', 'خاور 808'],
    issues: ['دود زیاد اگزوز و ضعف کمپرس موتور', 'خرابی پمپ انژکتور', 'نشتی روغن گیربکس'],
  }),
  v('khavar-826', 'خاور', '۸۲۶', 'دیزل 4 سیلندر توربو', {
    country: COUNTRY.iran,
    aliases: ['826', 'خاور 826'],
    issues: ['خرابی توربوشارژر', 'نشتی سیستم باد ترمز'],
  }),
  v('benz-911', 'بنز', '۹۱۱', '5.7 لیتری OM352', {
    country: COUNTRY.germany,
    aliases: ['911', 'بنز 911', 'ال 911', 'benz 911'],
    issues: ['دود زیاد اگزوز و ضعف کمپرس موتور', 'خرابی پمپ انژکتور', 'ساییدگی صفحه کلاچ'],
  }),
  v('foton-aumark', 'فوتون', 'آومارک', '3.8 لیتری کامینز', {
    country: COUNTRY.china,
    aliases: ['aumark', 'foton aumark', 'فوتون 6 تن'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'ساییدگی صفحه کلاچ', I.chinese[1]],
  }),
  v('jac-1040', 'جک', 'کامیونت ۱۰۴۰', 'دیزل 4 سیلندر توربو', {
    country: COUNTRY.china,
    aliases: ['jac truck', 'کامیونت جک'],
    issues: ['خرابی انژکتور‌ها', 'ساییدگی صفحه کلاچ', I.chinese[1]],
  }),
  v('amico-5-5', 'آمیکو', 'کامیونت ۵.۵ تن', 'دیزل 4 سیلندر توربو', {
    country: COUNTRY.iran,
    aliases: ['amico', 'آمیکو 5.5'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'ساییدگی صفحه کلاچ', 'ضعف کولر کابین'],
  }),
  v('amico-8', 'آمیکو', 'کامیون ۸ تن', 'دیزل 4 سیلندر توربو', {
    country: COUNTRY.iran,
    aliases: ['amico 8', 'آمیکو 8 تن'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'نشتی سیستم باد ترمز'],
  }),
  v('mitsubishi-canter', 'میتسوبیشی', 'کانتر', '3.9 لیتری', {
    country: COUNTRY.japan,
    aliases: ['canter', 'fuso canter'],
    issues: ['خرابی پمپ انژکتور', 'ساییدگی صفحه کلاچ'],
  }),
]);

const heavyTrucks = group(truck, [
  v('benz-1921', 'بنز', '۱۹۲۱', '11 لیتری OM355', {
    country: COUNTRY.germany,
    pop: true,
    aliases: ['1921', 'بنز 1921', 'benz 1921', 'بنز تک'],
    issues: [...I.dieselTruck, 'خرابی کمپرسور باد'],
  }),
  v('benz-1924', 'بنز', '۱۹۲۴', '11 لیتری OM355', {
    country: COUNTRY.germany,
    aliases: ['1924', 'بنز 1924', 'benz 1924'],
    issues: [...I.dieselTruck, 'خرابی کمپرسور باد'],
  }),
  v('benz-2624', 'بنز', '۲۶۲۴ ده‌چرخ', '11 لیتری OM355', {
    country: COUNTRY.germany,
    aliases: ['2624', 'بنز ده چرخ', 'بنز 2624', 'کمپرسی'],
    issues: [...I.dieselTruck, 'ساییدگی دیفرانسیل و پلوس در بار سنگین'],
  }),
  v('benz-axor-1840', 'بنز', 'آکسور ۱۸۴۰ کشنده', '12 لیتری OM457 LA', {
    country: COUNTRY.germany,
    aliases: ['axor', 'axor 1840', 'آکسور', 'تریلی بنز'],
    issues: [...I.modernTruck.slice(0, 1), 'خرابی انژکتور‌های پمپ‌انژکتور', 'نشتی سیستم باد ترمز'],
  }),
  v('benz-actros-1844', 'بنز', 'آکتروس ۱۸۴۴ کشنده', '12 لیتری OM501 LA', {
    gear: GEAR.auto,
    country: COUNTRY.germany,
    aliases: ['actros', 'actros 1844', 'آکتروس'],
    issues: [...I.modernTruck, 'خرابی گیربکس اتومات تله‌لیگنت'],
  }),
  v('volvo-fh12', 'ولوو', 'FH12 کشنده', '12 لیتری D12', {
    country: COUNTRY.sweden,
    aliases: ['fh12', 'volvo fh', 'ولوو fh', 'تریلی ولوو'],
    issues: ['خرابی انژکتور‌های پمپ‌انژکتور', 'نشتی سیستم باد ترمز', 'خرابی کمپرسور باد'],
  }),
  v('volvo-fh13', 'ولوو', 'FH13 کشنده', '13 لیتری D13', {
    gear: GEAR.auto,
    country: COUNTRY.sweden,
    aliases: ['fh13', 'fh 500', 'volvo fh13'],
    issues: [...I.modernTruck, 'خرابی گیربکس اتومات I-Shift'],
  }),
  v('volvo-fm12', 'ولوو', 'FM12', '12 لیتری D12', {
    country: COUNTRY.sweden,
    aliases: ['fm12', 'volvo fm', 'ولوو fm'],
    issues: ['خرابی انژکتور‌های پمپ‌انژکتور', 'نشتی سیستم باد ترمز'],
  }),
  v('volvo-n10', 'ولوو', 'N10', '9.6 لیتری', {
    country: COUNTRY.sweden,
    aliases: ['n10', 'volvo n10', 'ولوو دماغ‌دار'],
    issues: [...I.dieselTruck, I.rust[0]],
  }),
  v('volvo-f12', 'ولوو', 'F12', '12 لیتری', {
    country: COUNTRY.sweden,
    aliases: ['f12', 'volvo f12'],
    issues: I.dieselTruck,
  }),
  v('scania-r420', 'اسکانیا', 'R420 کشنده', '12 لیتری DC12', {
    country: COUNTRY.sweden,
    aliases: ['r420', 'scania', 'scania r420', 'تریلی اسکانیا'],
    issues: ['خرابی انژکتور‌های پمپ‌انژکتور', 'خرابی ریتاردر', 'نشتی سیستم باد ترمز'],
  }),
  v('scania-r500', 'اسکانیا', 'R500 کشنده', '15.6 لیتری V8 DC16', {
    country: COUNTRY.sweden,
    aliases: ['r500', 'scania v8'],
    issues: [...I.modernTruck, 'خرابی ریتاردر'],
  }),
  v('scania-111', 'اسکانیا', '۱۱۱', '11 لیتری DS11', {
    country: COUNTRY.sweden,
    aliases: ['scania 111', '111', 'اسکانیا 111'],
    issues: [...I.dieselTruck, I.rust[0]],
  }),
  v('daf-xf105', 'داف', 'XF105 کشنده', '12.9 لیتری PACCAR MX', {
    country: COUNTRY.netherlands,
    aliases: ['daf', 'xf105', 'daf xf', 'تریلی داف'],
    issues: [...I.modernTruck, 'خرابی سیستم تعلیق بادی کابین'],
  }),
  v('daf-cf85', 'داف', 'CF85', '12.9 لیتری PACCAR MX', {
    country: COUNTRY.netherlands,
    aliases: ['cf85', 'daf cf'],
    issues: I.modernTruck,
  }),
  v('man-tga', 'مان', 'TGA 18.410 کشنده', '10.5 لیتری D2066', {
    gear: GEAR.auto,
    country: COUNTRY.germany,
    aliases: ['man', 'tga', 'man tga'],
    issues: [...I.modernTruck, 'خرابی گیربکس اتومات TipMatic'],
  }),
  v('shacman-x3000', 'شاکمن', 'X3000 کشنده', '12 لیتری ویچای WP12', {
    country: COUNTRY.china,
    aliases: ['shacman', 'x3000', 'shaanxi', 'شاکمن کشنده'],
    issues: [
      'خرابی انژکتور‌های ریل مشترک در سوخت نامرغوب',
      'ایراد‌های برقی و سنسور‌ها',
      I.chinese[1],
    ],
  }),
  v('shacman-f3000', 'شاکمن', 'F3000 کمپرسی', '9.7 لیتری ویچای WP10', {
    country: COUNTRY.china,
    aliases: ['f3000', 'شاکمن کمپرسی'],
    issues: ['خرابی انژکتور‌های ریل مشترک در سوخت نامرغوب', 'ساییدگی دیفرانسیل در بار سنگین'],
  }),
  v('foton-auman', 'فوتون', 'آومن کشنده', '11.8 لیتری کامینز', {
    country: COUNTRY.china,
    aliases: ['auman', 'foton auman', 'فوتون کشنده'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'ایراد‌های برقی و سنسور‌ها'],
  }),
  v('howo-a7', 'هووو', 'A7 کشنده', 'دیزل 6 سیلندر', {
    country: COUNTRY.china,
    aliases: ['howo', 'sinotruk', 'هوو', 'سینوتراک'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'نشتی سیستم باد ترمز', I.chinese[1]],
  }),
  v('faw-j6', 'فاو', 'J6 کشنده', '11 لیتری', {
    country: COUNTRY.china,
    aliases: ['faw', 'faw j6'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'ایراد‌های برقی و سنسور‌ها'],
  }),
  v('iveco-eurotech', 'ایویکو', 'یوروتک', '10.3 لیتری', {
    country: COUNTRY.italy,
    aliases: ['iveco', 'eurotech', 'ایوکو'],
    issues: I.dieselTruck,
  }),
  v('benz-mixer-2624', 'بنز', '۲۶۲۴ میکسر بتن', '11 لیتری OM355', {
    country: COUNTRY.germany,
    aliases: ['میکسر', 'بتونیر', 'concrete mixer'],
    issues: ['خرابی پمپ و موتور هیدرولیک دیگ میکسر', 'سخت شدن بتن در دیگ', 'نشتی سیستم باد ترمز'],
  }),
]);

const bus = { cat: CAT.bus, fuel: FUEL.gasoil, gear: GEAR.manual, region: IRAN };

const buses = group(bus, [
  v('scania-maral', 'اسکانیا', 'مارال', '12 لیتری DC12', {
    country: COUNTRY.sweden,
    aliases: ['maral', 'scania maral', 'اتوبوس مارال'],
    issues: [...I.bus, 'خرابی ریتاردر'],
  }),
  v('scania-dorsa', 'اسکانیا', 'درسا', '12.7 لیتری DC13', {
    country: COUNTRY.sweden,
    aliases: ['dorsa', 'scania dorsa'],
    issues: [...I.bus.slice(0, 2), ...I.modernTruck.slice(0, 1)],
  }),
  v('volvo-b12', 'ولوو', 'B12', '12 لیتری D12', {
    country: COUNTRY.sweden,
    aliases: ['b12', 'volvo b12', 'ولوو اتوبوس', 'عقاب'],
    issues: [...I.bus, 'خرابی انژکتور‌های پمپ‌انژکتور'],
  }),
  v('volvo-b9r', 'ولوو', 'B9R', '9.4 لیتری D9', {
    country: COUNTRY.sweden,
    aliases: ['b9r', 'volvo b9r'],
    issues: I.bus,
  }),
  v('benz-o457', 'بنز', 'O457', '12 لیتری OM457 hLA', {
    gear: GEAR.auto,
    country: COUNTRY.germany,
    pop: true,
    aliases: ['o457', 'benz o457', 'اتوبوس شهری', '457'],
    issues: [...I.bus, 'داغ کردن موتور در ترافیک شهری'],
  }),
  v('benz-o457-cng', 'بنز', 'O457 گازسوز', '12 لیتری گازسوز', {
    gear: GEAR.auto,
    fuel: FUEL.cng,
    country: COUNTRY.germany,
    aliases: ['o457 cng', 'اتوبوس گازسوز'],
    issues: [...I.cngBus, 'خرابی کولر اتوبوس در تابستان'],
  }),
  v('benz-o355', 'بنز', 'O355', '11 لیتری OM355', {
    country: COUNTRY.germany,
    aliases: ['o355', 'benz o355', 'بنز 355'],
    issues: ['دود زیاد اگزوز و ضعف کمپرس موتور', 'نشتی باد ترمز و خرابی کمپرسور باد', I.rust[0]],
  }),
  v('benz-o302', 'بنز', 'O302', '11 لیتری OM355', {
    country: COUNTRY.germany,
    aliases: ['o302', 'بنز 302', 'اتوبوس قدیمی'],
    issues: ['دود زیاد اگزوز و ضعف کمپرس موتور', I.rust[0]],
  }),
  v('hyundai-universe', 'هیوندای', 'یونیورس', 'دیزل 6 سیلندر توربو', {
    country: COUNTRY.korea,
    aliases: ['universe', 'hyundai universe'],
    issues: I.bus,
  }),
  v('shahab-city-bus', 'شهاب خودرو', 'اتوبوس شهری ۱۲ متری', 'دیزل 6 سیلندر توربو', {
    gear: GEAR.auto,
    country: COUNTRY.iran,
    aliases: ['shahab', 'شهاب', 'شهاب خودرو'],
    issues: [...I.bus, 'داغ کردن موتور در ترافیک شهری'],
  }),
  v('shahab-electric-bus', 'شهاب خودرو', 'اتوبوس برقی ۱۲ متری', 'موتور برقی', {
    fuel: FUEL.electric,
    gear: GEAR.auto,
    ev: true,
    country: COUNTRY.iran,
    aliases: ['electric bus', 'اتوبوس برقی'],
    issues: ['کاهش برد با کولر روشن در تابستان', 'محدود بودن زمان و جای شارژ در پایانه'],
  }),
  v('oghab-scania', 'عقاب افشان', 'اسکانیا K124', '12 لیتری DC12', {
    cat: 'bus',
    country: COUNTRY.iran,
    aliases: ['oghab', 'عقاب', 'k124'],
    issues: I.bus,
  }),
  v('kinglong-city-bus', 'کینگ‌لانگ', 'اتوبوس شهری XMQ6127', 'دیزل 6 سیلندر', {
    gear: GEAR.auto,
    country: COUNTRY.china,
    aliases: ['king long', 'kinglong', 'کینگ لانگ'],
    issues: [...I.bus.slice(0, 2), I.chinese[1]],
  }),
  v('yutong-zk6122', 'یوتانگ', 'ZK6122', 'دیزل 6 سیلندر', {
    gear: GEAR.auto,
    country: COUNTRY.china,
    aliases: ['yutong', 'یوتونگ'],
    issues: [...I.bus.slice(0, 2), I.chinese[1]],
  }),
]);

const minibuses = group({ ...bus, cat: CAT.minibus }, [
  v('benz-o309', 'بنز', 'O309', '3.8 لیتری OM314', {
    country: COUNTRY.germany,
    aliases: ['o309', 'بنز 309', 'مینی بوس بنز'],
    issues: ['دود زیاد اگزوز و ضعف کمپرس موتور', 'خرابی پمپ انژکتور', I.rust[0]],
  }),
  v('isuzu-minibus', 'ایسوزو', 'مینی‌بوس ۲۷ نفره', '5.2 لیتری 4HK1', {
    country: COUNTRY.japan,
    aliases: ['isuzu minibus', 'مینی بوس ایسوزو', 'ایسوزو 27 نفره'],
    issues: ['خرابی انژکتور‌های ریل مشترک در سوخت نامرغوب', 'ضعف کولر سالن', 'ساییدگی صفحه کلاچ'],
  }),
  v('hyundai-county', 'هیوندای', 'کانتی', '3.9 لیتری D4DB', {
    country: COUNTRY.korea,
    aliases: ['county', 'hyundai county', 'کانتی'],
    issues: ['خرابی پمپ انژکتور', 'ضعف کولر سالن', 'ساییدگی صفحه کلاچ'],
  }),
  v('toyota-coaster', 'تویوتا', 'کوستر', '4.2 لیتری 1HZ', {
    cat: 'مینی بوس',
    country: COUNTRY.japan,
    aliases: ['coaster', 'toyota coaster'],
    issues: ['ضعف کولر سالن', 'ساییدگی صفحه کلاچ'],
  }),
  v('nissan-civilian', 'نیسان', 'سیویلین', '4.2 لیتری', {
    cat: 'minibus',
    country: COUNTRY.japan,
    aliases: ['civilian', 'nissan civilian'],
    issues: ['خرابی پمپ انژکتور', 'ضعف کولر سالن'],
  }),
  v('mitsubishi-rosa', 'میتسوبیشی', 'روزا', '4.9 لیتری', {
    country: COUNTRY.japan,
    aliases: ['rosa', 'fuso rosa'],
    issues: ['خرابی پمپ انژکتور', 'ضعف کولر سالن'],
  }),
  v('oghab-minibus', 'عقاب افشان', 'مینی‌بوس ۸ متری', 'دیزل 4 سیلندر توربو', {
    country: COUNTRY.iran,
    aliases: ['oghab minibus', 'مینی بوس عقاب'],
    issues: ['خرابی کولر سالن', 'نشتی باد ترمز'],
  }),
  v('foton-minibus', 'فوتون', 'مینی‌بوس', 'دیزل 4 سیلندر توربو', {
    country: COUNTRY.china,
    aliases: ['foton minibus', 'مینی بوس فوتون'],
    issues: ['خرابی انژکتور‌های ریل مشترک', I.chinese[1]],
  }),
  v('khavar-minibus', 'خاور', 'مینی‌بوس ۶۰۸', '3.8 لیتری OM314', {
    country: COUNTRY.iran,
    aliases: ['khavar minibus', 'مینی بوس خاور'],
    issues: ['دود زیاد اگزوز و ضعف کمپرس موتور', 'خرابی پمپ انژکتور'],
  }),
]);

const vans = group({ cat: CAT.van, fuel: FUEL.gasoil, gear: GEAR.manual, region: IRAN }, [
  v('benz-sprinter', 'بنز', 'اسپرینتر', '2.1 لیتری توربو دیزل', {
    country: COUNTRY.germany,
    aliases: ['sprinter', 'benz sprinter', 'آمبولانس'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'زنگ‌زدگی بدنه و در‌ها', 'خرابی سنسور فشار توربو'],
  }),
  v('iveco-daily', 'ایویکو', 'دیلی', '3.0 لیتری توربو دیزل', {
    country: COUNTRY.italy,
    aliases: ['daily', 'iveco daily'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'ساییدگی صفحه کلاچ'],
  }),
  v('mitsubishi-delica', 'میتسوبیشی', 'دلیکا', '2.4 لیتری', {
    fuel: FUEL.petrol,
    country: COUNTRY.japan,
    aliases: ['delica', 'mitsubishi delica'],
    issues: ['ساییدگی صفحه کلاچ', I.rust[0]],
  }),
  v('vw-transporter', 'فولکس‌واگن', 'ترانسپورتر', '2.0 لیتری توربو دیزل', {
    country: COUNTRY.germany,
    gearboxKey: true,
    aliases: ['transporter', 'vw t5', 'vw t6', 'فولکس ون'],
    issues: ['خرابی انژکتور‌های ریل مشترک', 'ساییدگی فلایویل دوتکه'],
  }),
  v('renault-trafic', 'رنو', 'ترافیک', '1.6 لیتری توربو دیزل', {
    country: COUNTRY.france,
    gear: 'Manual',
    aliases: ['trafic', 'renault trafic'],
    issues: ['خرابی انژکتور‌ها', 'ساییدگی صفحه کلاچ'],
  }),
]);

export default [...lightTrucks, ...heavyTrucks, ...buses, ...minibuses, ...vans];
