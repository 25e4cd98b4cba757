import { darkTheme, lightTheme, mix, withAlpha } from './themes';

describe('colour helpers', () => {
  it.each([
    ['#FFFFFF', '#000000', 0, 'rgb(255,255,255)'],
    ['#FFFFFF', '#000000', 1, 'rgb(0,0,0)'],
    // The permission card's tint on the dark surface, rounded per channel.
    ['#241610', '#FF7A1A', 0.14, 'rgb(67,36,17)'],
    ['#FFFFFF', '#FFB300', 0.14, 'rgb(255,244,219)'],
  ])('mix(%s, %s, %d) is %s', (base, tint, strength, expected) => {
    expect(mix(base, tint, strength)).toBe(expected);
  });

  it.each([
    ['#FF7A1A', 0.5, 'rgba(255,122,26,0.5)'],
    // An 8-digit colour keeps its last six digits.
    ['#80FF7A1A', 1, 'rgba(255,122,26,1)'],
  ])('withAlpha(%s, %d) is %s', (hex, alpha, expected) => {
    expect(withAlpha(hex, alpha)).toBe(expected);
  });
});

// withAlpha and mix read six hex digits: a short or named colour in a role would come out wrong.
it('gives every colour role a value the helpers can read in both themes', () => {
  const colour = /^(#[0-9A-F]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;
  for (const theme of [lightTheme, darkTheme]) {
    for (const [role, value] of Object.entries(theme.colors)) {
      expect({ role, value }).toEqual({ role, value: expect.stringMatching(colour) });
    }
    for (const stops of Object.values(theme.gradients)) {
      for (const stop of stops) expect(stop).toMatch(colour);
    }
  }
});
