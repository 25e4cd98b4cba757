import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';
import { PrimaryButton } from './Buttons';
import { Icon, pointing, type IconName } from './Icon';

type Node = ReturnType<typeof screen.getByTestId>;

function mirrored(testID: string): boolean {
  const style = StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
  return (style?.transform ?? []).some((t: object) => 'scaleX' in t && t.scaleX === -1);
}

describe('Icon direction', () => {
  it.each<[IconName, 'rtl' | 'ltr', boolean]>([
    ['send', 'rtl', true],
    ['send', 'ltr', false],
    ['login', 'rtl', true],
    ['history', 'rtl', false],
    // Left/right glyphs are chosen per direction, never flipped as well.
    ['chevron-left', 'rtl', false],
  ])('%s in %s text is mirrored: %s', (name, direction, flipped) => {
    renderWithProviders(<Icon name={name} testID="icon" />, { direction });
    expect(mirrored('icon')).toBe(flipped);
  });

  it('turns a button’s send mark towards the end of right-to-left text', () => {
    renderWithProviders(<PrimaryButton title="ارسال" icon="send" testID="button" />);
    const drawn = screen
      .getByTestId('button')
      .findAll((node: Node) => node.props.name === 'send' && node.props.style !== undefined);
    expect(
      drawn.map((node: Node) => StyleSheet.flatten(node.props.style).transform),
    ).toContainEqual([{ scaleX: -1 }]);
  });

  it.each([
    ['arrow', 'start', 'rtl', 'arrow-right'],
    ['arrow', 'start', 'ltr', 'arrow-left'],
    ['chevron', 'end', 'rtl', 'chevron-left'],
    ['chevron', 'end', 'ltr', 'chevron-right'],
  ] as const)('a %s towards the %s of %s text is %s', (glyph, towards, direction, name) => {
    expect(pointing(glyph, towards, direction)).toBe(name);
  });
});
