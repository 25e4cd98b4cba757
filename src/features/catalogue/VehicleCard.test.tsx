import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Services } from '@/app/ServiceRegistry';
import { ApiException } from '@/data/api/ApiException';
import type { Car } from '@/data/records';
import { memoryPreferences } from '@/platform/preferences/memory';
import { summaryLine } from './labels';
import { vehicleCardTexts } from './texts';
import { car, fixtureCars } from './testing/fixtures';
import { renderWithProviders } from '@/test-utils/render';
import { useVehicleForm, VehicleCard } from './VehicleCard';
import { VehicleFormModel } from './vehicleForm';

function mount(
  stored: Record<string, string> = {},
  getCars: () => Promise<Car[]> = async () => fixtureCars,
) {
  const prefs = memoryPreferences(stored);
  const showError = jest.fn();
  const load = jest.fn(getCars);
  const form = new VehicleFormModel({
    getCars: load,
    openPreferences: async () => prefs,
    showError,
  });
  renderWithProviders(<VehicleCard form={form} />);
  return { form, prefs, showError, load };
}

async function started(form: VehicleFormModel) {
  await act(() => form.start());
}

describe('VehicleCard field states', () => {
  it('pulses a placeholder until the first load ends', async () => {
    let resolve!: (cars: Car[]) => void;
    const { form } = mount({}, () => new Promise<Car[]>((r) => (resolve = r)));
    expect(screen.getByTestId('vehicle-field-loading')).toBeTruthy();
    let loading!: Promise<void>;
    await act(async () => {
      loading = form.start();
    });
    expect(screen.getByTestId('vehicle-field-loading')).toBeTruthy();
    await act(async () => {
      resolve(fixtureCars);
      await loading;
    });
    expect(screen.queryByTestId('vehicle-field-loading')).toBeNull();
    expect(screen.getByTestId('vehicle-field')).toBeTruthy();
  });

  it('shows the error row with a retry after a failed load with no vehicles, and the retry loads again', async () => {
    let fail = true;
    const { form, load, showError } = mount({}, async () => {
      if (fail) throw new ApiException(0, 'offline');
      return fixtureCars;
    });
    await started(form);
    expect(screen.getByText(vehicleCardTexts.loadError)).toBeTruthy();
    expect(showError).toHaveBeenCalledWith(vehicleCardTexts.loadFailedNotice);
    fail = false;
    fireEvent.press(screen.getByText(vehicleCardTexts.retry));
    await waitFor(() => expect(screen.getByTestId('vehicle-field')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks to pull down when the catalogue loaded empty', async () => {
    const { form } = mount({}, async () => []);
    await started(form);
    expect(screen.getByText(vehicleCardTexts.emptyInfo)).toBeTruthy();
    expect(screen.queryByText(vehicleCardTexts.loadError)).toBeNull();
  });

  it('keeps the box (not the error row) when a refresh fails but vehicles are loaded', async () => {
    let fail = false;
    const { form } = mount({}, async () => {
      if (fail) throw new ApiException(0, 'offline');
      return fixtureCars;
    });
    await started(form);
    fail = true;
    await act(() => form.loadVehicles(true));
    expect(screen.getByTestId('vehicle-field')).toBeTruthy();
  });

  it('shows the placeholder text with nothing selected, and the restored vehicle with its summary', async () => {
    const { form } = mount({ last_car_id: 'dena-plus', last_year: '1401' });
    await started(form);
    expect(screen.getByTestId('vehicle-field-name')).toHaveTextContent(
      car('dena-plus').displayName,
    );
    expect(screen.getByTestId('vehicle-field-summary')).toHaveTextContent(
      summaryLine(car('dena-plus')),
    );
    expect(screen.getByTestId('vehicle-year').props.value).toBe('1401');
  });
});

describe('VehicleCard interactions', () => {
  it('opens the picker and takes the tapped vehicle, saving it', async () => {
    const { form, prefs } = mount();
    await started(form);
    expect(screen.getByTestId('vehicle-field-name')).toHaveTextContent(
      vehicleCardTexts.placeholder,
    );
    fireEvent.press(screen.getByTestId('vehicle-field'));
    fireEvent.press(await screen.findByTestId('picker-row-pride-131'));
    await waitFor(() =>
      expect(screen.getByTestId('vehicle-field-name')).toHaveTextContent(
        car('pride-131').displayName,
      ),
    );
    expect(await prefs.getString('last_car_id')).toBe('pride-131');
  });

  it('leaves the selection alone when the picker is closed', async () => {
    const { form } = mount({ last_car_id: 'tiba-2' });
    await started(form);
    fireEvent.press(screen.getByTestId('vehicle-field'));
    fireEvent.press(await screen.findByTestId('picker-close'));
    expect(form.state.selected?.id).toBe('tiba-2');
    expect(screen.getByTestId('vehicle-field-name')).toHaveTextContent(car('tiba-2').displayName);
  });

  it('switches to the typed name and back with the link', async () => {
    const { form, prefs } = mount({ last_car_id: 'tiba-2' });
    await started(form);
    fireEvent.press(screen.getByText(vehicleCardTexts.toCustomMode));
    expect(screen.queryByTestId('vehicle-field')).toBeNull();
    fireEvent.changeText(screen.getByTestId('vehicle-custom-name'), 'تویوتا کمری ');
    expect(screen.getByText(vehicleCardTexts.customNameLabel)).toBeTruthy();
    await waitFor(async () =>
      expect(await prefs.getString('last_custom_car_name')).toBe('تویوتا کمری'),
    );
    expect(await prefs.getString('last_car_id')).toBe('custom');

    // Its back arrow points right, backwards in right-to-left reading.
    const back = screen.getByRole('button', { name: vehicleCardTexts.toListMode });
    expect(within(back).UNSAFE_getByProps({ name: 'arrow-right' })).toBeTruthy();
    fireEvent.press(back);
    expect(screen.queryByTestId('vehicle-custom-name')).toBeNull();
    expect(screen.getByTestId('vehicle-field-name')).toHaveTextContent(
      vehicleCardTexts.placeholder,
    );
    expect(form.state.customName).toBe('');
    expect(await prefs.getString('last_custom_car_name')).toBe('تویوتا کمری');
  });

  it.each([
    ['Persian digits become ASCII digits', '۱۴۰۲', '1402', '1402'],
    ['Arabic-Indic digits become ASCII digits', '٢٠٢٣', '2023', '2023'],
    ['ASCII digits are kept, four at most', '14o0299', '1402', '1402'],
  ])('year input: %s', async (_, typed, kept, stored) => {
    const { form, prefs } = mount();
    await started(form);
    fireEvent.changeText(screen.getByTestId('vehicle-year'), typed);
    expect(screen.getByTestId('vehicle-year').props.value).toBe(kept);
    await act(async () => undefined);
    expect(await prefs.getString('last_year')).toBe(stored);
  });
});

describe('useVehicleForm', () => {
  function Home() {
    const form = useVehicleForm();
    return <VehicleCard form={form} />;
  }

  it('restores the stored choice and then loads the catalogue through the registry', async () => {
    const prefs = memoryPreferences({ last_car_id: 'cg125', last_year: '2020' });
    const getCars = jest.fn(async () => fixtureCars);
    renderWithProviders(<Home />, {
      services: {
        api: { getCars } as unknown as Services['api'],
        openPreferences: async () => prefs,
      },
    });
    expect(await screen.findByText(car('cg125').displayName)).toBeTruthy();
    expect(screen.getByTestId('vehicle-year').props.value).toBe('2020');
    expect(getCars).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load in a red notice', async () => {
    const getCars = async () => {
      throw new ApiException(0, 'offline');
    };
    const { notices } = renderWithProviders(<Home />, {
      services: { api: { getCars } as unknown as Services['api'] },
    });
    expect(await screen.findByText(vehicleCardTexts.loadError)).toBeTruthy();
    expect(notices.current).toMatchObject({
      kind: 'error',
      text: vehicleCardTexts.loadFailedNotice,
    });
    // Its four-second timer would outlive the test.
    act(() => notices.hide());
  });
});
