import { act, render, screen } from '@testing-library/react-native';
import { BreathingPicture } from './animations';

const label = () => screen.getByTestId('breathing-picture').props.accessibilityLabel as string;

describe('BreathingPicture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the new picture in over the old one, then lets the old one go', async () => {
    const view = await render(<BreathingPicture picture="anulomvilom-left-inhalation.png" />);
    expect(screen.queryByTestId('breathing-picture-leaving')).toBeNull();

    await view.rerender(<BreathingPicture picture="anulomvilom-right-exhalation.png" />);
    // Both are drawn, and only the new one carries the label.
    expect(screen.getByTestId('breathing-picture-leaving')).toBeTruthy();
    expect(label()).toBe('anulomvilom-right-exhalation');

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('breathing-picture-leaving')).toBeNull();
    expect(label()).toBe('anulomvilom-right-exhalation');

    // The same picture again starts no fade.
    await view.rerender(<BreathingPicture picture="anulomvilom-right-exhalation.png" />);
    expect(screen.queryByTestId('breathing-picture-leaving')).toBeNull();
  });
});
