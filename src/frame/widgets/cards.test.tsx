/*
 * Checks the home-page cards by what a user sees and where a tap leads: count badges, the
 * countdown, diet buttons, card rows and marketing cards. Navigation is replaced by spies, so the
 * outcome of a tap is read from the spy calls and from the redirection stored in the app state.
 * That state and the configuration map outlive a single test, hence the reset before each one.
 * Being signed in or out is the main branch: some taps store a redirection and go to the welcome
 * page, others open their target either way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { CourseWrapperHP, Facet, MyUser, SessionWrapperHP } from '#/model';
import { ConfigSdk } from '#/sdk';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { doubles } from '#/platform/testing';
import { NavigationUtil } from '../navigation/navigation-util';
import { courseStat, optimiseNosLook } from './CourseStatIcon';
import { formatCountdown } from './Countdown';
import { DietWidget } from './DietWidget';
import { InAppMarketingWidgets, SHARE_INVITE_SUBJECT, SHARE_INVITE_TEXT } from './InAppMarketingWidgets';
import { ScrollableWidgets, sessionCaption } from './ScrollableWidgets';
import { netImages, netImageUris } from './testing';

/**
 * The box sizes asserted for the marketing cards hold for this width only; a different width here
 * means working them out again.
 */
const SCREEN = { width: 360, height: 780, scale: 2, fontScale: 1 };

/**
 * Spies by short name, made anew for each test so that call counts start at zero.
 */
let nav: Record<string, jest.SpyInstance>;
beforeEach(() => {
  OruState.resetForTests();
  ConfigSdk.resetForTests();
  Dimensions.set({ window: SCREEN, screen: SCREEN });
  // The stubs have empty bodies, so a tap is recorded without a navigator being mounted. The
  // welcome stub is async because its callers may wait on a promise.
  nav = {
    course: jest.spyOn(NavigationUtil, 'navigateCourse').mockImplementation(() => {}),
    session: jest.spyOn(NavigationUtil, 'navigateSession').mockImplementation(() => {}),
    welcome: jest.spyOn(NavigationUtil, 'navigateWelcome').mockImplementation(async () => {}),
    listing: jest.spyOn(NavigationUtil, 'navigateExerciseListing').mockImplementation(() => {}),
    diet: jest.spyOn(NavigationUtil, 'navigateDietPDFPage').mockImplementation(() => {}),
    lungTest: jest.spyOn(NavigationUtil, 'navigateLungTest').mockImplementation(() => {}),
  };
});
// Puts the real static methods back, so the next setup wraps them and not an earlier spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Writes the user straight into the app state. When cards are already mounted the call belongs
 * inside act, as in the lung-test case, because it makes them draw again.
 */
const signIn = () => OruState.setUser(new MyUser({ id: 1, name: 'Asha', phone: '+911234567890' }));
/**
 * Merges nested style arrays into one object. A node without a style gives an empty object, so
 * reading a width from it yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('compact counts and the course badge', () => {
  // The rows sit on the edges of the format. An exact thousand has no decimal (2000 is 2K), while
  // 1049 is 1.049 thousand and keeps its rounded 1.0K. 99999 is still counted in thousands and
  // rounds up to 100.0K; one more switches the unit to Lac.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1049, '1.0K'],
    [1200, '1.2K'],
    [1500, '1.5K'],
    [2000, '2K'],
    [99999, '100.0K'],
    [100000, '1Lac'],
    [150000, '1.5Lac'],
    [200000, '2Lac'],
  ])('%i reads %s', (n, text) => expect(optimiseNosLook(n)).toBe(text));

  // People practising now win over enrolments: with 7 and 1200 the badge shows 7. Enrolments count
  // only when the first number is 0, and with nothing to show in either field the result is null,
  // not a badge reading zero.
  it.each<[number | null, number | null, ReturnType<typeof courseStat>]>([
    [0, 0, null],
    [null, null, null],
    [0, 1200, { count: 1200, glyph: 'users', tooltip: '1.2K users have enrolled for this course' }],
    [7, 1200, { count: 7, glyph: 'tv', tooltip: '7 users are practicing right now' }],
    [7, null, { count: 7, glyph: 'tv', tooltip: '7 users are practicing right now' }],
  ])('sessions30Min %p, users30Day %p', (now, enrolled, stat) => {
    expect(courseStat({ sessions30Min: now, users30Day: enrolled })).toEqual(stat);
  });

  it('a tap on the badge shows its tooltip at once', async () => {
    const course = new CourseWrapperHP({ id: 1, name: 'Flow', type: 1, users30Day: 1200 });
    await render(ScrollableWidgets.getScrollableCourseWidget([course], 'Row'));
    // The sentence is already the button's accessible name, which a text query does not see; it
    // becomes text only once the tooltip is open.
    expect(screen.queryByText('1.2K users have enrolled for this course')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '1.2K users have enrolled for this course' }));
    expect(screen.getByText('1.2K users have enrolled for this course')).toBeTruthy();
    // The badge lies on a card that is itself tappable, so its press must not reach the card and
    // open the course.
    expect(nav.course).not.toHaveBeenCalled();
  });
});

// Seconds are padded to two digits, minutes are not. 3725 s is 62 min 5 s and reads 2:05, because
// whole hours drop out of the minutes.
it.each([
  [300, '5:00'],
  [9, '0:09'],
  [3725, '2:05'],
  [0, '0:00'],
])('the countdown shows %i s as %s', (s, text) => expect(formatCountdown(s)).toBe(text));

describe('diet button and link', () => {
  it.each([null, undefined, ''])('a link of %p gives no button and no link', (link) => {
    expect(DietWidget.getDietButton(link, 's', 21)).toBeNull();
    expect(DietWidget.getDietLink(link)).toBeNull();
  });

  it('signed out, the session page button stores {"type": "s", "id": "21"} and opens the welcome page', async () => {
    await render(DietWidget.getDietButton('https://x/diet.pdf', 's', 21)!);
    await fireEvent.press(screen.getByRole('button', { name: 'Get Diet' }));
    // The id was passed as the number 21 and is stored as text.
    expect(OruState.welcomeRedirectionData).toEqual({ type: 's', id: '21' });
    expect(nav.welcome).toHaveBeenCalled();
    expect(nav.diet).not.toHaveBeenCalled();
  });

  it('signed in, the button opens the plan; the link does so signed out too', async () => {
    signIn();
    await render(DietWidget.getDietButton('https://x/diet.pdf', 'c', 5)!);
    await fireEvent.press(screen.getByRole('button', { name: 'Get Diet' }));
    // Signing out between the two renders makes the second press a signed-out one. The button
    // would now lead to the welcome page; the link must still open its plan.
    OruState.setUser(null);
    await render(DietWidget.getDietLink('https://x/other.pdf')!);
    await fireEvent.press(screen.getByRole('link'));
    expect(nav.diet.mock.calls).toEqual([['https://x/diet.pdf'], ['https://x/other.pdf']]);
    expect(OruState.welcomeRedirectionData).toBeNull();
  });
});

describe('card rows', () => {
  // The session id is 40 plus the course id, so course 3 is expected to open with 43 further down.
  // The extra fields are spread last and can override any default.
  const course = (id: number, type: number, extra: Partial<CourseWrapperHP> = {}) =>
    new CourseWrapperHP({ id, name: `Course ${id}`, type, mainImage: `https://img/c/${id}.jpg`, pranayamaSessionId: 40 + id, ...extra });
  // Position 3 and 15 minutes are what the caption test reads back as "Day 3" and "Duration: 15
  // Min"; course 9 reappears in the navigation arguments.
  const session = (id: number, type: number) =>
    new SessionWrapperHP({ id, courseId: 9, type, courseName: 'Morning Flow', position: 3, durationInMin: 15, mainImage: `https://img/s/${id}.jpg` });

  it('one course stands centred without scrolling, its box 264 wide with the strip on the left only', async () => {
    await render(ScrollableWidgets.getScrollableCourseWidget([course(1, 1)], 'New Courses'));
    expect(screen.getByRole('header', { name: 'New Courses' })).toBeTruthy();
    expect(screen.container.queryAll((n) => n.props.horizontal === true)).toHaveLength(0);
    // The width and the strips are set on the view around the button, so the test steps up to its
    // parent. The height is 9/16 of the width: 264 × 0.5625 = 148.5.
    const box = screen.getByRole('button', { name: 'Course 1' }).parent!;
    expect(flat(box)).toMatchObject({ width: 264, height: 264 * 0.5625, paddingLeft: 16, paddingRight: 0 });
  });

  it('three sessions scroll; the first box has strips on both sides, the others on the right only', async () => {
    signIn();
    await render(ScrollableWidgets.getScrollableSessionWidget([session(1, 1), session(2, 1), session(3, 1)], 'My upcoming sessions'));
    const boxes = screen.getAllByRole('button').map((b) => flat(b.parent!));
    expect(boxes.map((b) => [b.paddingLeft, b.paddingRight])).toEqual([
      [16, 16],
      [0, 16],
      [0, 16],
    ]);
  });

  // Both courses have the same user count, so the type alone decides which badge appears.
  it('a course of type 8 carries the live badge, one of type 9 the stat badge', async () => {
    await render(
      ScrollableWidgets.getScrollableCourseWidget([course(1, 8, { users30Day: 5 }), course(2, 9, { users30Day: 5 })], 'Live'),
    );
    expect(screen.getAllByLabelText('Live')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '5 users have enrolled for this course' })).toHaveLength(1);
  });

  // Type 4 shows the bare course name and leaves the second line empty; type 1 puts the day in
  // front, taken from the position.
  it.each([
    [4, 'Morning Flow', ''],
    [1, 'Day 3 - Morning Flow', 'Duration: 15 Min'],
  ])('a session of type %i is titled %j over %j', (type, title, subtitle) => {
    expect(sessionCaption(session(1, type))).toEqual({ title, subtitle });
  });

  // A row built without a type and id still stores a redirection, with both fields null. That
  // differs from storing none, where the whole value is null.
  it.each<[string, string | undefined, string | undefined, object]>([
    ['the home feed', undefined, undefined, { type: null, id: null }],
    ['the pranayama home', 'php', '-1', { type: 'php', id: '-1' }],
  ])('signed out, a session tap in %s stores the redirection of its row and opens the welcome page', async (_w, type, id, stored) => {
    await render(ScrollableWidgets.getScrollableSessionWidget([session(5, 4)], 'Trending Sessions', type, id));
    await fireEvent.press(screen.getByRole('button', { name: 'Morning Flow' }));
    expect(OruState.welcomeRedirectionData).toEqual(stored);
    expect(nav.welcome).toHaveBeenCalledTimes(1);
    expect(nav.session).not.toHaveBeenCalled();
  });

  it('signed in, a session tap opens it from "HP" with its type and course', async () => {
    signIn();
    await render(ScrollableWidgets.getScrollableSessionWidget([session(5, 4)], 'x'));
    await fireEvent.press(screen.getByRole('button', { name: 'Morning Flow' }));
    expect(nav.session).toHaveBeenCalledWith(5, 'HP', { type: 4, courseId: 9 });
  });

  it('signed out, course and asana cards open their pages without a redirection', async () => {
    await render(ScrollableWidgets.getScrollableCourseWidget([course(3, 4)], 'Practice Pranayama'));
    await fireEvent.press(screen.getByRole('button', { name: 'Course 3' }));
    // No title is passed here, so the heading checked next is the row's own.
    await render(ScrollableWidgets.getScrollableExerciseWidget([new Facet({ type: 'tag', value: 9, name: 'Back pain' })]));
    expect(screen.getByRole('header', { name: 'Asana Library' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back pain' }));
    expect(nav.course).toHaveBeenCalledWith(3, { type: 4, pranayamaSessionId: 43 });
    expect(nav.listing).toHaveBeenCalledWith({ facetType: 'tag', facetValue: 9 });
    expect(nav.welcome).not.toHaveBeenCalled();
    expect(OruState.welcomeRedirectionData).toBeNull();
  });

  it('a long row builds only the cards near the view', async () => {
    // These courses have no user counts and therefore no badge buttons, which lets the number of
    // buttons stand for the number of cards built.
    const many = Array.from({ length: 60 }, (_, i) => course(i + 1, 1));
    await render(ScrollableWidgets.getScrollableCourseWidget(many, 'More Courses'));
    expect(screen.getAllByRole('button').length).toBeLessThan(20);
  });
});

describe('marketing cards', () => {
  it('signed out, the lung-test card takes no space while the share card shows; it appears on sign-in', async () => {
    const page = await render(InAppMarketingWidgets.getLungTestWidget());
    expect(page.toJSON()).toBeNull();
    await page.rerender(
      <>
        {InAppMarketingWidgets.getLungTestWidget()}
        {InAppMarketingWidgets.getShareWidget()}
      </>,
    );
    expect(screen.getByText('Share with your Loved Ones')).toBeTruthy();
    // One picture for two cards proves that the hidden card does not even mount its image.
    expect(netImages()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'START LUNG TEST' })).toBeNull();
    // Nothing is rendered again by the test here, so the card has to follow the app state by
    // itself.
    await act(async () => signIn());
    expect(screen.getByRole('button', { name: 'START LUNG TEST' })).toBeTruthy();
  });

  it('without "share_image" the share card shows the built-in picture, with it that one', async () => {
    overrideSettings({ defaultShareImage: 'https://velmora.example/share.png' });
    await render(InAppMarketingWidgets.getShareWidget());
    expect(netImageUris()).toEqual(['https://velmora.example/share.png']);
    // The value is set after the first render and picked up by the next one, so it must be read at
    // render time and not once on import.
    ConfigSdk.map.set('share_image', 'https://img/share.jpg');
    await render(InAppMarketingWidgets.getShareWidget());
    expect(netImageUris()).toEqual(['https://img/share.jpg']);
  });

  it('"Share Invite" shares the invitation, a blank line and a "ref" short link, and reports it from "HomePage"', async () => {
    overrideSettings({ webSiteHost: 'velmora.example' });
    await render(InAppMarketingWidgets.getShareWidget());
    await fireEvent.press(screen.getByRole('button', { name: 'Share Invite' }));
    // An empty act lets the promises started by the press settle; the share and the analytics
    // event are checked only after that.
    await act(async () => {});
    expect(doubles.share.shared.all()).toEqual([
      {
        text: `${SHARE_INVITE_TEXT} \n\nhttps://velmora.example/?type=ref&id=AppShare&name=APP&ref=user`,
        subject: SHARE_INVITE_SUBJECT,
      },
    ]);
    // The check above uses the same constant and would pass with any wording, so the text is
    // pinned here literally.
    expect(SHARE_INVITE_TEXT).toBe(
      'I am practicing Yoga on Velmora app. It has been a great experience for me.\nI am loving my daily sessions and I am sure you will like it too.',
    );
    expect(doubles.analytics.events.all()).toContainEqual({
      name: 'SHARE_EVENT',
      params: { source: 'HomePage', sharedEntity: 'ref', id: 'AppShare' },
    });
  });

  it('on a 360-wide screen the lung-test box is 328 × 148.5 and the share box 328 × 184.5', async () => {
    signIn();
    ConfigSdk.map.set('lungtest_widget_image', 'https://img/lung.jpg');
    await render(
      <>
        {InAppMarketingWidgets.getLungTestWidget()}
        {InAppMarketingWidgets.getShareWidget()}
      </>,
    );
    // The sized box is two levels above the picture. 328 is the screen's 360 less 32. The share
    // box is 16:9 (328 × 0.5625 = 184.5), while the lung-test box has the 148.5 height of a
    // 264-wide course card.
    const boxes = netImages().map((i) => flat(i.parent!.parent!));
    expect(boxes.map((b) => [b.width, b.height])).toEqual([
      [328, 148.5],
      [328, 184.5],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'START LUNG TEST' }));
    expect(nav.lungTest).toHaveBeenCalled();
  });

  it('the WhatsApp chat opens the click-to-chat link outside the app', async () => {
    InAppMarketingWidgets.openWhatsAppChat('919876543210');
    await act(async () => {});
    expect(doubles.urlLauncher.opened).toEqual([
      { url: 'https://api.whatsapp.com/send/?phone=919876543210&text', how: 'external' },
    ]);
  });
});
