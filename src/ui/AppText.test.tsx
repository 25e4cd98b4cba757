import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';
import { AppText } from './AppText';

describe('AppText', () => {
  it.each([
    [{ weight: 700 as const }, 'Vazirmatn_700Bold'],
    [{ style: { fontWeight: 'bold' as const } }, 'Vazirmatn_700Bold'],
    // Only the weights the screens use ship; lighter and heavier ones fall to the nearest.
    [{ style: { fontWeight: '300' as const } }, 'Vazirmatn_400Regular'],
    [{ weight: 900 as const }, 'Vazirmatn_800ExtraBold'],
    [{}, 'Vazirmatn_400Regular'],
  ])('draws %j in %s without a synthesised weight', (props, family) => {
    renderWithProviders(<AppText {...props}>متن</AppText>);
    const style = Object.assign({}, ...[screen.getByText('متن').props.style].flat(3));
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBeUndefined();
  });

  it.each([
    ['rtl', 'right'],
    ['ltr', 'left'],
  ] as const)('aligns to the start of %s text (%s)', (direction, textAlign) => {
    renderWithProviders(<AppText>متن</AppText>, { direction });
    expect(screen.getByText('متن')).toHaveStyle({ textAlign, writingDirection: direction });
  });
});
