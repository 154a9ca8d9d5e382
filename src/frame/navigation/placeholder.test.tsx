/*
 * Navigates to a placeholder page and checks that it prints its arguments as name and value,
 * strings in quotes and numbers bare.
 */
import { act, screen } from '@testing-library/react-native';
import { renderFrame } from '../testing/render-frame';
import { NavigationUtil } from './navigation-util';

it('a page not built yet shows its title and arguments', async () => {
  await renderFrame(undefined, undefined, ['CoursePage']);
  await act(async () => NavigationUtil.navigateCourse(40, { source: 'search' }));
  expect(screen.getByText('CoursePage')).toBeTruthy();
  expect(screen.getByText('courseId: 40')).toBeTruthy();
  expect(screen.getByText('source: "search"')).toBeTruthy();
});
