import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test-utils/render';
import { acceptInput, TextField } from './TextField';

const asciiDigits = (text: string) => text.replace(/[^0-9]/g, '');

describe('TextField input rules', () => {
  it.each([
    ['typed digits', '0912', '0912'],
    ['a pasted number with spaces, filtered before it is cut', '0912 345 6789', '09123456789'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', ''],
    ['more than the limit', '091234567890', '09123456789'],
  ])('keeps of %s', (_name, raw, kept) => {
    expect(acceptInput(raw, asciiDigits, 11)).toBe(kept);
  });

  it('cuts by characters, not UTF-16 units, without a filter', () => {
    expect(acceptInput('🚗🚗🚗', undefined, 2)).toBe('🚗🚗');
  });

  it('hands the kept text to its owner', () => {
    function Phone() {
      const [value, setValue] = useState('');
      return (
        <TextField
          label="phone"
          value={value}
          onChangeText={setValue}
          filter={asciiDigits}
          maxLength={11}
          testID="phone"
        />
      );
    }
    renderWithProviders(<Phone />);
    fireEvent.changeText(screen.getByTestId('phone'), '0912-345 6789 00');
    expect(screen.getByTestId('phone').props.value).toBe('09123456789');
  });
});
