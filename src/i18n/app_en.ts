/** The English per-page text table. */
import { config } from '../config'
import { withCommonWords, type CommonWords, type PageTextTable } from './app-table'

/**
 * The policy's English name, quotation marks included, as both privacy prompts of the journey page
 * show it: the fifth item of `privacyBox.context` and the second of `privacyBoxAgain.contentEn`.
 * It stands as a list item of its own, with the words before and after it in the neighbouring
 * items. The prompts are bilingual in both tables, and `app_zh.ts` writes this same name out as a
 * literal in its two prompts, so a change of wording has to be made there as well.
 */
const POLICY = '"Lumera Privacy Protection Policy"'

/**
 * One object serves the whole language: `withCommonWords` puts this reference into all eight
 * entries, and `commonWordsFor('en')` returns it too, so changing it at run time changes it for
 * every page. The lists are read by position and must line up with the Chinese ones. `tabs[2]` is
 * 'Journey', and `noData[6]` to `noData[8]` are the notification text, the network message and the
 * reload label; an item inserted earlier in the list would shift those three. `languageBtn` reads
 * '中' here because the button offers the other language.
 */
const commonWords: CommonWords = {
  tabs: ['Features', 'Programs', 'Journey', 'Moments', 'Facilities'],
  infoMenu: {
    languageBtn: '中',
    appName: 'TAMIRO Retreat',
    download: 'Download',
    // Read at use: the settings file is applied after this module loads.
    get downloadUrl() {
      return config.downloadPageUrl
    },
    moreMenu: { lang: 'Language', display: ['Compact', 'List View'] },
  },
  noData: [
    'No data',
    'No courses yet',
    'No content yet',
    'No records yet',
    'No messages yet',
    'No favourites yet',
    'There is no notification.',
    'The network is unavailable, click to reload',
    'Reload',
  ],
  welcome: 'A Journey to Holistic Wellness',
  findOutMore: 'Find out more',
  noUrl: 'Information will be released soon, \nplease wait...',
}

/** Per-page texts in English, by route key. */
export const app_en: PageTextTable = withCommonWords(commonWords, {
  journey_journey: {
    login: 'Login',
    dear: 'Dear',
    dearDesc: 'Welcome to your learning journey',
    journeyTitle: ['My Courses', 'My Journey'],
    welcome: 'Welcome to TAMIRO Retreat',
    days: ['Day ', ''],
    unread: 'You have unread messages, please check',
    lhc: 'Mindful Living Center',
    thisWeek: 'This Week: ',
    checkCalendar: 'CHECK CALENDAR',
    musicTopic: 'Music',
    musicDesc: 'Listen to the sounds of nature and relax',
    scheduleStatus: ['Schedule is loading ...', 'Our staff is arranging your schedule, please visit here later'],
    nowplay: 'Now play: ',
    privacyBox: {
      title: '温馨提示 Tips',
      context: [
        '亲爱的用户，欢迎您使用蓝溪境之旅App，请您在使用或继续使用蓝溪境之旅服务前，仔细阅读',
        '《禾朴隐私保护政策》',
        '，如您确认同意全部内容，请点击同意按钮。',
        'Dear guest, welcome to use TAMIRO Retreat App. Please read the ',
        POLICY,
        ' carefully before using or continuing to use the TAMIRO Retreat App. If you confirm that you agree to all the content, please click the agree button.',
      ],
      disagree: '不同意 Disagree',
      agree: '同意 Agree',
    },
    phoneBox: {
      context: ['You have not bound a phone number yet, ', 'bind one to receive notices about your journey.'],
      cancel: 'Do not remind me',
      go: 'Go',
    },
    privacyBoxAgain: {
      title: '我们将尊重并保护您的隐私',
      titleEn: 'We will respect and protect your privacy',
      content: ['您可再次查看', '《禾朴隐私保护政策》', '，若您不同意，我们将无法为您提供完整的服务。'],
      contentEn: ['You can check the', POLICY, ' again. If you do not agree, we will not be able to provide you with a complete service.'],
      disagree: '不同意 Disagree',
      agree: '同意 Agree',
    },
  },
  journey_journeySub: {
    days: ['Day ', ''],
    scheduleStatus: ['Schedule is loading ...', 'Our staff is arranging your schedule, please visit here later'],
  },
  journey_topList: {},
  features_livingHabits: {
    coursePeople: ['All', 'Adult', 'Kid'],
    navTitle: 'Living Habit Practice Calendar',
    shareDesc: 'Click to see Living Habit Practice Calendar in TAMIRO Retreat by Lumera Institute in Suzhou.',
    week: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
    weekArr: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
    course: 'Course',
    courseDesc: 'Course Content',
    title: 'Tips',
    context: [
      '* To reserve/cancel any class, please dial 0 or visit the lobby front desk.',
      '* For the best experience, all cooking classes must be booked 2 hours in advance.',
      '* In consideration of other guests’ experience, all late participation will be declined.',
      '* If there is no attendee 15 minutes after the scheduled time, the class will be cancelled.',
    ],
    disagree: 'Cancel',
    agree: 'Agree',
  },
  facilities_detail: {
    description: 'Description',
    occupancy: 'Occupancy',
    roomSize: 'Room Size',
    tabs: ['Dimensions', 'Capacity/Persons'],
  },
  travelInformation_travelInformation: {
    navTitle: 'Traffic Information',
    sideItems: ['Airports', 'Map', 'Contact Us'],
    part1: [
      'Shanghai Hongqiao International Airport',
      'Distance: about 100 km',
      'By car: about 1.5 hours',
      'By high-speed train: about 30 minutes (Hongqiao to Suzhou)',
      'By train: about 1 hour',
      'Shanghai Pudong International Airport',
      'Distance: about 150 km',
      'By car: about 2 hours',
      'By high-speed train: about 1 hour (via Shanghai Hongqiao)',
      'By train: about 1.5 hours',
    ],
    part3: [
      'TAMIRO Retreat',
      'Address: 1 Lanxi Road, Wuzhong District,',
      'Suzhou, Jiangsu, China',
      'Reservation: +86 400-000-0000',
      'Reservation e-mail: reservation@tamiro-retreat.example',
      'Press e-mail: press@tamiro-retreat.example',
      'Follow us on WeChat',
      'Lumera Wellness',
      'TAMIRO Retreat',
    ],
    map: '/static/TravelInformation/map.jpeg',
    shareDesc: 'Click to see how to travel to TAMIRO Retreat by Lumera Institute in Suzhou.',
  },
  public_web: {},
  public_video: {
    shareDesc: 'Click to watch a program video of TAMIRO Retreat.',
    alert: 'Please login TAMIRO Retreat App and play this program video.',
    comments: {
      tabs: ['Detail', 'Group Chat'],
      practitioner: 'Practitioner',
      intro: 'Introduction',
      say: 'Comment',
      cancel: 'Cancel',
      submit: 'Post',
      sayPlace: 'Please enter your comments',
      all: 'Fold',
      less: 'Unfold',
    },
  },
})
