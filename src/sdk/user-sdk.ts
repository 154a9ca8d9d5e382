import {
  ExerciseListingWrapper,
  Exercise,
  Event,
  HPContainer,
  JsonParserUtility,
  MyUser,
  PranayamaHPContainer,
  SessionWrapperHP,
  TagResponseContainer,
  ThemeWrapper,
  Consumption,
  CourseWrapperHP,
  LeaderboardContainer,
  UserSessionConsumptionWrapper,
  type Facet,
  type PracticeReport,
  type PhoneOtp,
  type SessionLiveEnroll,
  type UserCourseEnroll,
} from '#/model';
import { rememberEarlyRead } from '#/platform/http';
import { SecureKeys } from '#/platform/preferences';
import { encryptedStorage } from '#/platform/secure-storage';
import { OruState } from '#/state';
import { AnalyticsEvents, FBAppEventUtility, FirebaseUtilities } from './analytics';
import { decodeJson, decodeObject, decodeWholeNumber } from './answer';
import { decodeList } from './answer-list';
import { Auth, ConnectorUtility, backendCall, backendSend, type BackendCall, type BackendOutcome } from './connector';

/** A map answer as the backend sends it. */
export type AnswerMap = Record<string, unknown>;

/** The installed app's build number; read in each attempt of the reads that send it. */
function buildNumber(): string {
  const info = OruState.packageInfo;
  if (info === undefined) throw new Error('the package info is not loaded');
  return info.buildNumber;
}

const HP_PATH = '/userauth/hpData';
const PROFILE_PATH = '/userauth/getProfile';
const hpQuery = () => ({ buildNumber: buildNumber() });

/** Halves away from zero: 90 s is 2 minutes, 89 s is 1. */
function roundedMinutes(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
}

/** What a completion report carries. */
export interface PracticeReportFields {
  sessionId: number | null;
  sessionName: string | null;
  courseName: string | null;
  seconds: number;
  music: string;
  language: string;
  videoRendition: string;
}

/** The completion call: the practice's analytics event in each attempt, its minutes in the body. */
function completionCall(f: PracticeReportFields, read: (body: string) => number): BackendCall<number> {
  const minutes = roundedMinutes(f.seconds);
  return {
    name: 'trackSessionCompletion',
    method: 'POST',
    path: '/user/trackSessionCompletionMin',
    auth: Auth.user,
    beforeAttempt: () => {
      const courseName = f.courseName ?? '';
      const params = {
        course: courseName,
        session: `${courseName} - ${f.sessionName ?? ''}`,
        mins: minutes,
        music: f.music,
        language: f.language,
        videoRendition: f.videoRendition,
      };
      void FirebaseUtilities.logAnalyticsEvent(AnalyticsEvents.session, params);
      void FBAppEventUtility.logFBEvent(AnalyticsEvents.session, params);
    },
    body: () =>
      JSON.stringify(new UserSessionConsumptionWrapper({ sessionId: f.sessionId, minutesDone: minutes, language: f.language }).toJson()),
    failureText: 'Failed to trackSessionCompletion',
    read,
  };
}

/** The user's account, content and practice calls. */
export class UserSdk {
  private constructor() {}

  // ---- profile and account ----

  /**
   * Reads the profile of the signed-in cloud account, keeps its raw answer
   * under the encrypted key "user" and makes it the current user. The cache
   * is written only once the answer was read, so a bad answer never replaces
   * the last good copy.
   */
  static getUserProfile(firebaseId: string, email: string | null): Promise<MyUser | null> {
    return backendCall({
      name: 'getUserProfile',
      method: 'POST',
      path: PROFILE_PATH,
      auth: Auth.signInProof,
      body: JSON.stringify({ firebaseId, email }),
      failureText: 'Failed to getUserProfile',
      read: async (body) => {
        const user = MyUser.fromJson(decodeObject(body));
        await encryptedStorage().set(SecureKeys.user, body);
        OruState.setUser(user);
        // The page asks for it ahead of the app's code at the next start.
        rememberEarlyRead('profile', ConnectorUtility.getURI(PROFILE_PATH));
        return user;
      },
    });
  }

  /**
   * Restores the profile of the last successful profile read, without a
   * request, and makes it the current user (its token then serves for the
   * next 3500 s). Fails when nothing is cached or the cache cannot be read,
   * and, when `firebaseId` is given, unless the cached profile belongs to that
   * cloud account (null: none is signed in, so nothing is restored); the
   * current user is then left as it was.
   */
  static async getUserProfileFromCache(firebaseId?: string | null): Promise<MyUser> {
    const user = await UserSdk.readCachedProfile(firebaseId);
    OruState.setUser(user);
    return user;
  }

  /** The cached profile as `getUserProfileFromCache` checks it, without making it the current user. */
  static async readCachedProfile(firebaseId?: string | null): Promise<MyUser> {
    const cached = await encryptedStorage().get(SecureKeys.user);
    if (cached === null) throw new Error('no cached profile');
    const user = MyUser.fromJson(decodeObject(cached));
    if (firebaseId !== undefined && (firebaseId === null || user.firebaseId !== firebaseId)) {
      throw new Error('the cached profile belongs to another account');
    }
    return user;
  }

  /** Registers the signed-in cloud account; the answer is not made the current user. */
  static saveUser(user: MyUser): Promise<MyUser | null> {
    return backendCall({
      name: 'saveUser',
      logPrefix: 'SaveUser - ',
      method: 'POST',
      path: '/userauth/register',
      auth: Auth.signInProof,
      body: JSON.stringify({
        name: user.name,
        email: user.email,
        phone: user.phone,
        gender: user.gender,
        age: user.age,
        tagIds: user.tagIds,
        firebaseId: user.firebaseId,
        refCode: user.refCode,
      }),
      failureText: 'Failed to saveUser',
      read: (body) => MyUser.fromJson(decodeObject(body)),
    });
  }

  static updateTimeZoneFcmToken(user: MyUser): Promise<number | null> {
    return backendCall({
      name: 'updateTimeZoneFcmToken',
      method: 'POST',
      path: '/user/updateTimeZoneFcmToken',
      auth: Auth.user,
      body: () => JSON.stringify(user.toJson()),
      failureText: 'Failed to updateTimeZoneFcmToken',
      read: decodeWholeNumber,
    });
  }

  /** Saves the profile form with the given record's own token; 1 means saved. Changes nothing locally. */
  static updateUserProfile(user: MyUser): Promise<number | null> {
    return backendCall({
      name: 'updateUserProfile',
      method: 'POST',
      path: '/user/updateProfile',
      auth: Auth.passedUser(user),
      body: () =>
        JSON.stringify({
          name: user.name,
          gender: user.gender,
          age: user.age,
          height: user.height,
          weight: user.weight,
          firebaseId: user.firebaseId,
        }),
      failureText: 'Failed to updateUserProfile',
      read: decodeWholeNumber,
    });
  }

  /** Saves the picture link with the given record's own token; 1 means saved. */
  static updateUserImage(user: MyUser): Promise<number | null> {
    return backendCall({
      name: 'updateUserImage',
      method: 'POST',
      path: '/user/updateProfileImage',
      auth: Auth.passedUser(user),
      body: () => JSON.stringify({ image: user.image }),
      failureText: 'Failed to updateUserImage',
      read: decodeWholeNumber,
    });
  }

  /** The number goes as the whole body, not JSON-encoded; 1 means stored. */
  static updateUserPhone(phoneNumber: string): Promise<number | null> {
    return backendCall({
      name: 'updateUserPhone',
      method: 'POST',
      path: '/user/updatePhone',
      auth: Auth.user,
      body: phoneNumber,
      failureText: 'Failed to updateUserPhone',
      read: decodeWholeNumber,
    });
  }

  /** "1" present: the code was sent; otherwise "0" holds a message for the user. */
  static sendOTPPhoneValidation(request: PhoneOtp): Promise<AnswerMap | null> {
    return backendCall({
      name: 'sendOTPPhoneValidation',
      method: 'POST',
      path: '/user/sendOTPPhoneValidation',
      auth: Auth.user,
      body: () => JSON.stringify(request.toJson()),
      failureText: 'Failed to sendOTPPhoneValidation',
      read: decodeObject,
    });
  }

  /** 1 means deleted. */
  static deleteUser(): Promise<number | null> {
    return backendCall({
      name: 'deleteUser',
      method: 'POST',
      path: '/user/deleteUser',
      auth: Auth.user,
      failureText: 'Failed to deleteUser',
      read: decodeWholeNumber,
    });
  }

  // ---- content reads ----

  /**
   * The home feed; its home facets also become `OruState.hpFacets`. Read as
   * `asUser` when given (the start reads it with the profile cached last time
   * while the fresh one is on its way), else as the current user.
   */
  static getHpContent(asUser?: MyUser): Promise<HPContainer | null> {
    return backendCall({
      name: 'getHpContent',
      method: 'GET',
      path: HP_PATH,
      query: hpQuery,
      auth: asUser ? Auth.passedUser(asUser) : Auth.optionalUser,
      failureText: 'Failed to load HPContainer',
      read: (body) => {
        const container = HPContainer.fromJson(decodeJson(body));
        OruState.hpFacets = container.hpFacets;
        // The page asks for it ahead of the app's code at the next start.
        rememberEarlyRead('homeFeed', ConnectorUtility.getURIwithParams(HP_PATH, hpQuery()));
        return container;
      },
    });
  }

  static getPranayamaHPContent(): Promise<PranayamaHPContainer | null> {
    return backendCall({
      name: 'getPranayamaHPContent',
      method: 'GET',
      path: '/userauth/pranayamaHpData',
      auth: Auth.optionalUser,
      failureText: 'Failed to load HPContainer',
      read: (body) => PranayamaHPContainer.fromJson(decodeJson(body)),
    });
  }

  /**
   * A playable session. `type` defaults to 1; an explicit null leaves it out
   * of the query. An answer that cannot be read gives null.
   */
  static getSession(id: number, type: number | null = 1): Promise<SessionWrapperHP | null> {
    const query: Record<string, string> = { id: String(id) };
    if (type !== null) query.type = String(type);
    return backendCall({
      name: 'getSession',
      method: 'GET',
      path: '/userauth/session',
      query,
      auth: Auth.optionalUser,
      failureText: 'Failed to getSession',
      read: (body) => SessionWrapperHP.fromJsonStrict(decodeJson(body)),
    });
  }

  static getCourseWrapper(courseId: number): Promise<CourseWrapperHP | null> {
    return backendCall({
      name: 'getCourseWrapper',
      method: 'GET',
      path: '/userauth/course',
      query: { cid: String(courseId) },
      auth: Auth.optionalUser,
      failureText: 'Failed to load CourseWrapperHP',
      read: (body) => CourseWrapperHP.fromJson(decodeJson(body)),
    });
  }

  /** A live course with its time slots. */
  static getLiveCourseWrapper(courseId: number): Promise<CourseWrapperHP | null> {
    return backendCall({
      name: 'getLiveCourseWrapper',
      method: 'GET',
      path: '/userauth/liveCourse',
      query: () => ({ cid: String(courseId), buildNumber: buildNumber() }),
      auth: Auth.optionalUser,
      failureText: 'Failed to load CourseWrapperHP',
      read: (body) => CourseWrapperHP.fromJson(decodeJson(body)),
    });
  }

  static getLiveCourses(): Promise<CourseWrapperHP[] | null> {
    return backendCall({
      name: 'getLiveCourses',
      method: 'GET',
      path: '/user/getLiveCourses',
      auth: Auth.user,
      failureText: 'Failed to getLiveCourses',
      read: (body) => JsonParserUtility.parseCourseWrapperHP(decodeList(body)),
    });
  }

  /** The user's courses, each with its plan and/or live-slot enrolment. */
  static getEnrolledCourses(): Promise<CourseWrapperHP[] | null> {
    return backendCall({
      name: 'getEnrolledCourses',
      method: 'GET',
      path: '/user/enrolledCourses',
      auth: Auth.user,
      failureText: 'Failed to getEnrolledCourses',
      read: (body) => JsonParserUtility.parseCourseWrapperHP(decodeList(body)),
    });
  }

  /** The user's reminders; an empty body is an empty list. */
  static getReminders(): Promise<UserCourseEnroll[] | null> {
    return backendCall({
      name: 'getReminders',
      method: 'GET',
      path: '/user/reminders',
      auth: Auth.user,
      failureText: 'Failed to getReminders',
      read: (body) => (body.trim() === '' ? [] : JsonParserUtility.parseUserCourseEnrolls(decodeList(body))),
    });
  }

  static getExerciseListingWrapper(facetType: string, facetValue: number): Promise<ExerciseListingWrapper | null> {
    return backendCall({
      name: 'getExerciseListingWrapper',
      method: 'GET',
      path: '/userauth/getExercises',
      query: { fType: facetType, fValue: String(facetValue) },
      auth: Auth.optionalUser,
      failureText: 'Failed to load getExerciseListingWrapper',
      read: (body) => ExerciseListingWrapper.fromJson(decodeJson(body)),
    });
  }

  /** One asana with its `moreExercises`. */
  static getExercise(id: number, facetType: string, facetValue: number): Promise<Exercise | null> {
    return backendCall({
      name: 'getExercise',
      method: 'GET',
      path: '/userauth/getExercise',
      query: { id: String(id), fType: facetType, fValue: String(facetValue) },
      auth: Auth.optionalUser,
      failureText: 'Failed to load getExercise',
      read: (body) => Exercise.fromJson(decodeJson(body)),
    });
  }

  static getTagResponseContainer(tagId: number): Promise<TagResponseContainer | null> {
    return backendCall({
      name: 'getTagResponseContainer',
      method: 'GET',
      path: '/userauth/getTagPageResponse',
      query: () => ({ tagId: String(tagId), buildNumber: buildNumber() }),
      auth: Auth.optionalUser,
      failureText: 'Failed to getTagResponseContainer',
      read: (body) => TagResponseContainer.fromJson(decodeJson(body)),
    });
  }

  /** A course series. */
  static getThemeWrapper(themeId: number): Promise<ThemeWrapper | null> {
    return backendCall({
      name: 'getThemeWrapper',
      method: 'GET',
      path: '/userauth/theme',
      query: () => ({ tid: String(themeId), buildNumber: buildNumber() }),
      auth: Auth.optionalUser,
      failureText: 'Failed to getThemeWrapper',
      read: (body) => ThemeWrapper.fromJson(decodeJson(body)),
    });
  }

  /** A coach event. */
  static getEvent(id: number): Promise<Event | null> {
    return backendCall({
      name: 'getEvent',
      method: 'GET',
      path: '/user/getEvent',
      query: { id: String(id) },
      auth: Auth.user,
      failureText: 'Failed to getEvent',
      read: (body) => Event.fromJson(decodeJson(body)),
    });
  }

  /** Practice statistics of a period ("7day", "30day", "week", "month", "year", "lifetime"). */
  static getConsumption(period: string): Promise<Consumption | null> {
    return backendCall({
      name: 'getConsumption',
      method: 'GET',
      path: '/user/consumption',
      query: { period },
      auth: Auth.user,
      failureText: 'Failed to getConsumption',
      read: (body) => Consumption.fromJson(decodeJson(body)),
    });
  }

  /** The leaderboard of a period key (may be empty). */
  static getBoarddata(period: string): Promise<LeaderboardContainer | null> {
    return backendCall({
      name: 'getBoarddata',
      method: 'GET',
      path: '/leaderboard/getData',
      query: { period },
      auth: Auth.user,
      failureText: 'Failed to getBoarddata',
      read: (body) => LeaderboardContainer.fromJson(decodeJson(body)),
    });
  }

  /** How many people watch a live session. */
  static getLiveViewers(sessionId: number, seconds: number): Promise<number | null> {
    return backendCall({
      name: 'getLiveViewers',
      method: 'GET',
      path: '/user/getLiveViewers',
      query: { sid: String(sessionId), seconds: String(seconds) },
      auth: Auth.user,
      failureText: 'Failed to getLiveViewers',
      read: decodeWholeNumber,
    });
  }

  // ---- practice reports and plan changes ----

  /**
   * Reports practised time: the rounded minutes go to the backend, and every
   * attempt also sends "SESSION_EVENT" to both analytics services. Missing
   * course or session names go as empty texts so the minutes are never
   * dropped. The id of the stored practice record, 0 after failure.
   */
  static trackSessionCompletion(
    session: SessionWrapperHP,
    seconds: number,
    music: string,
    language: string,
    videoRendition: string,
  ): Promise<number> {
    return backendCall(
      completionCall({ sessionId: session.id, sessionName: session.name, courseName: session.courseName, seconds, music, language, videoRendition }, decodeWholeNumber),
      0,
    );
  }

  /**
   * Sends a kept practice report and tells how it went: taken (with the
   * record id, 0 when the answer cannot be read: a 200 means the practice is
   * stored), or the failed attempt's status.
   */
  static sendPracticeReport(report: PracticeReport): Promise<BackendOutcome<number>> {
    return backendSend(
      completionCall(report, (body) => {
        try {
          return decodeWholeNumber(body);
        } catch {
          return 0;
        }
      }),
    );
  }

  /** Posts the feedback of a practice record; the prompt flags, or an empty map after failure. */
  static submitFeedBack(record: UserSessionConsumptionWrapper): Promise<AnswerMap> {
    return backendCall<AnswerMap, AnswerMap>(
      {
        name: 'submitFeedBack',
        method: 'POST',
        path: '/user/updateFeedbackV2',
        auth: Auth.user,
        body: () => JSON.stringify(record.toJson()),
        failureText: 'Failed to submitFeedBack',
        read: decodeObject,
      },
      {},
    );
  }

  /** Saves an enrolment with its reminder; "INSERT" of the answer holds the id of a new one. */
  static updateSchedule(enrolment: UserCourseEnroll): Promise<AnswerMap | null> {
    return backendCall({
      name: 'updateSchedule',
      method: 'POST',
      path: '/user/updateSched',
      auth: Auth.user,
      body: () => JSON.stringify(enrolment.toJson(OruState.user?.id)),
      failureText: 'Failed to updateSchedule',
      read: decodeObject,
    });
  }

  /** The answer text as it came; "1" means removed. */
  static removeCourse(enrolmentId: number): Promise<string | null> {
    return backendCall({
      name: 'removeCourse',
      method: 'POST',
      path: '/user/removeCourse',
      auth: Auth.user,
      body: JSON.stringify(enrolmentId),
      failureText: 'Failed to removeCourse',
      read: (body) => body,
    });
  }

  /**
   * Saves a custom breathing session from its id (when set), name and steps
   * only; the given session is left unchanged. The saved id, below 1 when not
   * saved, -1 after failure.
   */
  static saveCustomSession(session: SessionWrapperHP): Promise<number> {
    const copy = new SessionWrapperHP({
      id: session.id,
      name: session.name,
      customSp: session.customSp === null ? null : [...session.customSp],
    });
    return backendCall(
      {
        name: 'saveCustomSession',
        logPrefix: 'saveCustomeSession - ',
        method: 'POST',
        path: '/user/saveCustomSession',
        auth: Auth.user,
        body: () => JSON.stringify(copy.toJson()),
        failureText: 'Failed to saveCustomeSession',
        read: decodeWholeNumber,
      },
      -1,
    );
  }

  /** Above 0 means deleted; -1 after failure. */
  static deleteCustomSession(sessionId: number): Promise<number> {
    return backendCall(
      {
        name: 'deleteCustomSession',
        method: 'POST',
        path: '/user/deleteCustomSession',
        auth: Auth.user,
        body: JSON.stringify(sessionId),
        failureText: 'Failed to deleteCustomSession',
        read: decodeWholeNumber,
      },
      -1,
    );
  }

  /** Saves a tag's star; 1 or more means saved. */
  static updateUserTag(facet: Facet): Promise<number | null> {
    return backendCall({
      name: 'updateUserTag',
      method: 'POST',
      path: '/user/updateUserTag',
      auth: Auth.user,
      body: () => JSON.stringify(facet.toJson()),
      failureText: 'Failed to updateUserTag',
      read: decodeWholeNumber,
    });
  }

  /** Enrols in or leaves a live slot; above 0 means saved. */
  static updateSessionLiveEnroll(enrolment: SessionLiveEnroll): Promise<number | null> {
    return backendCall({
      name: 'updateSessionLiveEnroll',
      method: 'POST',
      path: '/user/enrollLiveSession',
      auth: Auth.user,
      body: () => JSON.stringify(enrolment.toJson()),
      failureText: 'Failed to updateSessionLiveEnroll',
      read: decodeWholeNumber,
    });
  }

  /** The id's decimal text is the whole body; 1 or more means registered. */
  static registerUserForEvent(eventId: number): Promise<number | null> {
    return backendCall({
      name: 'registerUserForEvent',
      method: 'POST',
      path: '/user/registerUserForEvent',
      auth: Auth.user,
      body: String(eventId),
      failureText: 'Failed to registerUserForEvent',
      read: decodeWholeNumber,
    });
  }

  /**
   * Reports the prompt the user acted on ("app_review", "app_share",
   * "instagram_follow", "youtube_follow", "whatsappchannel_follow").
   */
  static trackReviewRequest(event: string): Promise<number | null> {
    return backendCall({
      name: 'trackReviewRequest',
      method: 'POST',
      path: '/user/trackReviewRequest',
      query: { event },
      auth: Auth.user,
      failureText: 'Failed to trackReviewRequest',
      read: decodeWholeNumber,
    });
  }
}

OruState.installProfileRefresh((firebaseId, email) => UserSdk.getUserProfile(firebaseId, email));
