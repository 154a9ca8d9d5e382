import { act, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { renderFrame } from './render-frame';

it('a stand-in page shows its name and the arguments it was opened with', async () => {
  await renderFrame(undefined, undefined, ['CoursePage']);
  await act(async () => NavigationUtil.navigateCourse(40, { source: 'search' }));
  expect(screen.getByText('CoursePage')).toBeTruthy();
  expect(screen.getByText('courseId: 40')).toBeTruthy();
  expect(screen.getByText('source: "search"')).toBeTruthy();
});
