/*
 * Checks the native PDF view against a mocked viewer component. Each test renders the view, takes
 * the props the mock last received, and calls its callbacks by hand to play the viewer's part.
 * What the view then draws, or reports to its caller, is the result under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Pdf from 'react-native-pdf';
import { PdfDocument } from './view';

const pdf = Pdf as unknown as jest.Mock;
type PdfProps = {
  source: unknown;
  renderActivityIndicator(progress: number): React.ReactElement;
  onLoadComplete(pages: number): void;
  onPageChanged(page: number, pages: number): void;
  onError(e: unknown): void;
  [key: string]: unknown;
};
/**
 * Every state change renders the viewer again with new callbacks, so the newest call is read each
 * time instead of being kept in a variable.
 */
const lastProps = () => pdf.mock.calls[pdf.mock.calls.length - 1][0] as PdfProps;

// Without this, calls from an earlier test would stay in the list that `lastProps` reads.
beforeEach(() => pdf.mockClear());

it('hands the viewer the stored file, scrolling pages with pinch and double-tap zoom', async () => {
  await render(<PdfDocument uri="file:///documents/weight-loss.pdf" loading={<Text>Loading</Text>} onError={() => {}} />);
  const props = lastProps();
  expect(props.source).toEqual({ uri: 'file:///documents/weight-loss.pdf', cache: false });
  expect(props).toMatchObject({ enablePaging: false, enableDoubleTapZoom: true, minScale: 1, maxScale: 4, fitPolicy: 0, trustAllCerts: false });
  await render(props.renderActivityIndicator(0.3));
  expect(screen.getByText('Loading')).toBeTruthy();
});

it('shows which page is in view once the document is read, and reports a document it cannot read', async () => {
  const onError = jest.fn();
  await render(<PdfDocument uri="file:///documents/plan.pdf" loading={<Text>Loading</Text>} onError={onError} />);
  expect(screen.queryByText(/\d \/ \d/)).toBeNull();
  // The callback sets state, so `act` lets the new render finish before the screen is queried.
  await act(async () => lastProps().onLoadComplete(3));
  expect(screen.getByText('1 / 3')).toBeTruthy();
  await act(async () => lastProps().onPageChanged(2, 3));
  expect(screen.getByText('2 / 3')).toBeTruthy();
  await act(async () => lastProps().onError(new Error('bad pdf')));
  expect(onError).toHaveBeenCalledTimes(1);
});

it('a one-page document shows no page mark', async () => {
  await render(<PdfDocument uri="file:///documents/one.pdf" loading={<Text>Loading</Text>} onError={() => {}} />);
  await act(async () => lastProps().onLoadComplete(1));
  // A count of 1 fails the `count > 1` condition although the page state is set.
  expect(screen.queryByText('1 / 1')).toBeNull();
});
