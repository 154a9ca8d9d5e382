/*
 * Checks that BreathingPicture keeps every picture mounted and merely changes which layer is
 * exposed, and that a picture outside the list is added to it.
 */
import { render, screen } from '@testing-library/react-native';
import { BreathingPicture } from './animations';

/**
 * Only the shown layer carries this test id, and the query throws unless exactly one matches.
 */
const label = () => screen.getByTestId('breathing-picture').props.accessibilityLabel as string;
const PICTURES = ['kapalbhati sitting.png', 'kapalbhati inhale.png', 'kapalbhati exhale.png'];

describe('BreathingPicture', () => {
  it('shows one picture of the exercise at a time, keeping the others drawn so a change loads nothing', async () => {
    const view = await render(<BreathingPicture picture="kapalbhati inhale.png" pictures={PICTURES} />);
    expect(screen.getAllByTestId('breathing-picture')).toHaveLength(1);
    expect(label()).toBe('kapalbhati inhale');
    // Two of the three files sit in layers hidden from accessibility, so hidden elements must be
    // included.
    const images = screen.getAllByTestId('breathing-picture-file', { includeHiddenElements: true });
    expect(images).toHaveLength(3);

    await view.rerender(<BreathingPicture picture="kapalbhati exhale.png" pictures={PICTURES} />);
    expect(screen.getAllByTestId('breathing-picture')).toHaveLength(1);
    expect(label()).toBe('kapalbhati exhale');
    // The same three pictures, not new ones.
    const after = screen.getAllByTestId('breathing-picture-file', { includeHiddenElements: true });
    expect(after).toHaveLength(3);
    // Compares identity, so a picture that was remounted would fail.
    after.forEach((image, i) => expect(image).toBe(images[i]));
  });

  it('shows a picture missing from the list too', async () => {
    await render(<BreathingPicture picture="om-a.png" pictures={PICTURES} />);
    expect(label()).toBe('om-a');
    // Three listed pictures plus the added one.
    expect(screen.getAllByTestId('breathing-picture-file', { includeHiddenElements: true })).toHaveLength(4);
  });
});

