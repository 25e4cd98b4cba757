import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';
import { SwitchRow } from './SettingRows';

function renderRow(value: boolean, disabled = false) {
  const onChange = jest.fn();
  renderWithProviders(
    <SwitchRow
      title="اعتبار کم"
      subtitle="وقتی اعتبار رو به پایان است"
      value={value}
      disabled={disabled}
      onChange={onChange}
    />,
  );
  return onChange;
}

describe('SwitchRow', () => {
  it.each([true, false])('is one switch named by its title, showing %s', (value) => {
    const onChange = renderRow(value);
    // The drawn switch is no second control.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    const row = screen.getByRole('switch', { name: 'اعتبار کم' });
    if (value) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledWith(!value);
  });

  it('says when it is disabled and ignores presses then', () => {
    const onChange = renderRow(true, true);
    const row = screen.getByRole('switch', { name: 'اعتبار کم' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onChange).not.toHaveBeenCalled();
  });
});
