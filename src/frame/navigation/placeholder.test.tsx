import { act, screen } from '@testing-library/react-native';
import { MyUser, PhoneOtp } from '#/model';
import { renderFrame } from '../testing/render-frame';
import { NavigationUtil } from './navigation-util';

it('a page not built yet shows its title and arguments, never a token or a code', async () => {
  await renderFrame();
  await act(async () => NavigationUtil.navigateCourse(40, { source: 'search' }));
  expect(screen.getByText('Course')).toBeTruthy();
  expect(screen.getByText('courseId: 40')).toBeTruthy();
  expect(screen.getByText('source: "search"')).toBeTruthy();

  await act(async () => NavigationUtil.navigateUserData(new MyUser({ id: 5, jwtToken: 'jwt-secret' })));
  expect(screen.getByText('user: MyUser #5')).toBeTruthy();
  expect(screen.queryByText(/jwt-secret/)).toBeNull();

  await act(async () => NavigationUtil.navigateOTPVerificatication(new PhoneOtp({ phoneNumber: '+91', code: '4821' }), 'hp'));
  expect(screen.getByText('request: PhoneOtp')).toBeTruthy();
  expect(screen.queryByText(/4821/)).toBeNull();
});
