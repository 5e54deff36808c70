/** The Chinese per-page text table. */
import { config } from '../config'
import { withCommonWords, type CommonWords, type PageTextTable } from './app-table'

/**
 * The policy's Chinese name with its title marks, used in the Chinese half of both privacy
 * prompts: the second item of `privacyBox.context` and of `privacyBoxAgain.content`. The English
 * halves of those prompts hold the English name as a literal. `app_en.ts` does the reverse and
 * spells this Chinese name out, so a new name must be entered in both files.
 */
const POLICY = '《禾朴隐私保护政策》'

/**
 * Also the fallback words: `commonWordsFor` returns this record for any code other than 'en', so
 * 'fr' or an empty string reads Chinese, whereas `extraTexts` falls back to English. The key
 * structure has to match the English record, and the tests fix the lengths at five `tabs` and nine
 * `noData` texts. Keep the order when editing, since items are picked by index: `noData[8]` is the
 * reload label '重新加载' in the place where English has 'Reload'.
 */
const commonWords: CommonWords = {
  tabs: ['蓝溪境', '项目', '学习之旅', '时光', '空间'],
  infoMenu: {
    languageBtn: 'EN',
    appName: '蓝溪境之旅',
    download: '前往下载',
    // Read at use: the settings file is applied after this module loads.
    get downloadUrl() {
      return config.downloadPageUrl
    },
    moreMenu: { lang: '语言', display: ['精简', '图文'] },
  },
  noData: [
    '暂无数据',
    '暂无课程',
    '暂无内容',
    '暂无记录',
    '暂无消息',
    '暂无收藏',
    '暂无通知提醒哦。',
    '当前网络不可用，点击重新加载',
    '重新加载',
  ],
  welcome: '浸悟身心灵 洞见真我人生',
  findOutMore: '查看更多',
  noUrl: '资料即将发布，请稍候...',
}

/** Per-page texts in Chinese, by route key. */
export const app_zh: PageTextTable = withCommonWords(commonWords, {
  journey_journey: {
    login: '登录',
    dear: '亲爱的',
    dearDesc: '欢迎开启您的学习之旅',
    journeyTitle: ['我的课程', '我的行程'],
    welcome: '欢迎来到蓝溪境',
    days: ['第', '天'],
    unread: '您有未读通知，请注意查收',
    lhc: '正念生活中心',
    thisWeek: '本周： ',
    checkCalendar: '查看课程',
    musicTopic: '音乐',
    musicDesc: '聆听自然之声，放松身心',
    scheduleStatus: ['日程加载中 ...', '工作人员正在安排您的日程，请稍后'],
    nowplay: '正在播放：',
    privacyBox: {
      title: '温馨提示 Tips',
      context: [
        '亲爱的用户，欢迎您使用蓝溪境之旅App，请您在使用或继续使用蓝溪境之旅服务前，仔细阅读',
        POLICY,
        '，如您确认同意全部内容，请点击同意按钮。',
        'Dear guest, welcome to use TAMIRO Retreat App. Please read the ',
        '"Lumera Privacy Protection Policy"',
        ' carefully before using or continuing to use the TAMIRO Retreat App. If you confirm that you agree to all the content, please click the agree button.',
      ],
      disagree: '不同意 Disagree',
      agree: '同意 Agree',
    },
    phoneBox: {
      context: ['您还没有绑定手机号，', '绑定后可及时收到行程通知。'],
      cancel: '不再提醒',
      go: '去绑定',
    },
    privacyBoxAgain: {
      title: '我们将尊重并保护您的隐私',
      titleEn: 'We will respect and protect your privacy',
      content: ['您可再次查看', POLICY, '，若您不同意，我们将无法为您提供完整的服务。'],
      contentEn: [
        'You can check the',
        '"Lumera Privacy Protection Policy"',
        ' again. If you do not agree, we will not be able to provide you with a complete service.',
      ],
      disagree: '不同意 Disagree',
      agree: '同意 Agree',
    },
  },
  journey_journeySub: {
    days: ['第', '天'],
    scheduleStatus: ['日程加载中 ...', '工作人员正在安排您的日程，请稍后'],
  },
  journey_topList: {},
  features_livingHabits: {
    coursePeople: ['全部', '成人', '儿童'],
    navTitle: '身心习练课程',
    shareDesc: '点击查看苏州禾朴蓝溪境的身心习练课程，根据您的兴趣定制旅程。',
    week: ['日', '一', '二', '三', '四', '五', '六'],
    weekArr: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    course: '课程',
    courseDesc: '课程描述',
    title: '温馨提示',
    context: [
      '* 如需预订或取消任何课程，请使用房间内座机拨打0或者咨询大堂前台。',
      '* 为了给客人提供最佳体验，所有烹饪课程需要提前2小时进行预订',
      '* 考虑到其他客人的最佳体验，任课老师有权拒绝所有迟到的客人。',
      '* 如课程开始15分钟后无人参加，该课程将被视为自动取消。',
    ],
    disagree: '取消',
    agree: '同意',
  },
  facilities_detail: {
    description: '说明',
    occupancy: '床位',
    roomSize: '房间面积',
    tabs: ['尺寸', '容量/人'],
  },
  travelInformation_travelInformation: {
    navTitle: '路程信息',
    sideItems: ['机场', '地图', '联系我们'],
    part1: [
      '上海虹桥国际机场',
      '距离：约 100 公里',
      '驾车：约 1.5 小时',
      '高铁：约 30 分钟（虹桥站至苏州站）',
      '普通列车：约 1 小时',
      '上海浦东国际机场',
      '距离：约 150 公里',
      '驾车：约 2 小时',
      '高铁：约 1 小时（经上海虹桥站）',
      '普通列车：约 1.5 小时',
    ],
    part3: [
      '禾朴蓝溪境 TAMIRO Retreat',
      '地址：江苏省苏州市',
      '吴中区蓝溪路 1 号',
      '预订电话：400-000-0000',
      '预订邮箱：reservation@tamiro-retreat.example',
      '媒体邮箱：press@tamiro-retreat.example',
      '微信关注我们',
      '禾朴身心灵',
      '蓝溪境之旅',
    ],
    map: '/static/TravelInformation/map_cn.jpg',
    shareDesc: '点击查看前往苏州禾朴蓝溪境的路程信息。',
  },
  public_web: {},
  public_video: {
    shareDesc: '点击观看蓝溪境之旅的课程视频。',
    alert: '请在“蓝溪境之旅 TAMIRO Retreat” App中，登录后再播放此视频。',
    comments: {
      tabs: ['详情', '互动'],
      practitioner: '导师',
      intro: '介绍',
      say: '发言',
      cancel: '取消',
      submit: '发表',
      sayPlace: '请输入您的评论内容',
      all: '全文',
      less: '收起',
    },
  },
})
