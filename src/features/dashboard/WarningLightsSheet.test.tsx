import { fireEvent, screen } from '@testing-library/react-native';

import {
  lightQuestion,
  urgencyLabels,
  warningLights,
  type WarningLight,
} from '@shared/warningLights';
import { renderWithProviders } from '@/test-utils/render';
import { FaultCodeHints } from './FaultCodeHints';
import { lightSymbols } from './symbols';
import { dashboardTexts as t } from './texts';
import { WarningLightsSheet } from './WarningLightsSheet';

const byId = (id: string) => warningLights.find((l) => l.id === id) as WarningLight;

describe('the light cards’ texts', () => {
  it('covers the common lights, each drawn and written out', () => {
    expect(warningLights.length).toBeGreaterThanOrEqual(24);
    const named = [
      'check-engine',
      'oil-pressure',
      'coolant-temperature',
      'charging',
      'brake-system',
      'abs',
      'airbag',
      'tyre-pressure',
      'power-steering',
      'stability-control',
      'glow-plug',
      'particulate-filter',
      'low-fuel',
      'seat-belt',
      'door-open',
      'washer-fluid',
      'immobiliser',
      'service-due',
      'transmission-temperature',
      'high-beam',
    ];
    for (const id of named) expect(byId(id)).toBeDefined();
    expect(new Set(warningLights.map((l) => l.id)).size).toBe(warningLights.length);
    expect(new Set(warningLights.map((l) => l.name)).size).toBe(warningLights.length);
    for (const l of warningLights) {
      expect(lightSymbols[l.id]?.length).toBeGreaterThan(0);
      expect(l.name.startsWith('چراغ ')).toBe(true);
      expect(l.meaning.length).toBeGreaterThan(10);
      expect(l.steps.length).toBeGreaterThan(0);
      expect(l.causes.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['oil-pressure', 'red', 'stop'],
    ['coolant-temperature', 'red', 'stop'],
    ['brake-system', 'red', 'stop'],
    ['check-engine', 'amber', 'soon'],
    ['abs', 'amber', 'soon'],
    ['high-beam', 'blue', 'info'],
    ['front-fog', 'green', 'info'],
  ])('%s glows %s and is %s', (id, colour, urgency) => {
    expect(byId(id).colour).toBe(colour);
    expect(byId(id).urgency).toBe(urgency);
  });

  it('writes Persian as a reader expects: joined prefixes and plurals, Persian digits', () => {
    const texts = warningLights.flatMap((l) => [
      l.name,
      l.meaning,
      ...l.steps,
      ...l.causes,
      ...(l.blinking ? [l.blinking] : []),
    ]);
    for (const text of texts) {
      expect(text).not.toMatch(/(^|\s)(ن?می) /);
      expect(text).not.toMatch(/ (ها|های)(\s|$)/);
      expect(text).not.toMatch(/[0-9]/);
    }
  });

  it('asks in a sentence with the name, the colour and how it glows', () => {
    expect(lightQuestion(byId('oil-pressure'), 'steady')).toBe(
      'چراغ فشار روغن (قرمز) روی داشبورد ثابت روشن است. یعنی چه و چه کار کنم؟',
    );
    expect(lightQuestion(byId('check-engine'), 'blinking')).toContain('چشمک می‌زند');
  });
});

describe('WarningLightsSheet', () => {
  it('shows a tapped light’s card and hands back the question asked', () => {
    const onAsk = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(<WarningLightsSheet visible onClose={onClose} onAsk={onAsk} />);
    for (const l of warningLights)
      expect(
        screen.getByRole('button', { name: t.lightLabel(l.name, urgencyLabels[l.urgency]) }),
      ).toBeTruthy();
    const engine = byId('check-engine');
    fireEvent.press(
      screen.getByRole('button', { name: t.lightLabel(engine.name, urgencyLabels.soon) }),
    );
    expect(screen.getByText(engine.meaning)).toBeTruthy();
    expect(screen.getByText(urgencyLabels.soon)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: t.blinking }));
    expect(screen.getByRole('radio', { name: t.blinking }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('button', { name: t.ask }));
    expect(onClose).toHaveBeenCalled();
    expect(onAsk).toHaveBeenCalledWith(lightQuestion(engine, 'blinking'));
  });

  it('goes back from a card to the grid', () => {
    renderWithProviders(<WarningLightsSheet visible onClose={jest.fn()} onAsk={jest.fn()} />);
    const oil = byId('oil-pressure');
    fireEvent.press(
      screen.getByRole('button', { name: t.lightLabel(oil.name, urgencyLabels.stop) }),
    );
    fireEvent.press(screen.getByRole('button', { name: t.back }));
    expect(screen.getByText(t.sheetTitle)).toBeTruthy();
  });
});

describe('FaultCodeHints', () => {
  it('explains each code typed, and nothing without one', async () => {
    const { rerender } = renderWithProviders(<FaultCodeHints text="P0301 و p۰۱۷۱ و P1234" />);
    // The table of codes arrives with the first code typed.
    expect(await screen.findByText(/احتراق ناقص \(ریپ\) در سیلندر ۱/)).toBeTruthy();
    expect(screen.getByText(/مخلوط سوخت و هوا بیش از حد رقیق/)).toBeTruthy();
    expect(screen.getByText(/کد مخصوص سازنده/)).toBeTruthy();
    rerender(<FaultCodeHints text="صدای تق تق" />);
    expect(screen.queryByText(new RegExp(t.codesHeading))).toBeNull();
    // A letter and digit that start no code (a five-digit number) show nothing either.
    rerender(<FaultCodeHints text="P03011" />);
    expect(screen.queryByText(new RegExp(t.codesHeading))).toBeNull();
  });
});
