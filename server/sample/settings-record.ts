/** The settings record ("organizer/settings") in both languages. */
import type { Lang } from '../settings'
import type { SettingsRecord } from '../../src/store/modules/settings'
import type { LinkItem } from '../../src/types/user'
import { content } from './data'

const c = content('settings-record')

/** A block of the travel-information page. */
interface TravelBlock {
  type: 'title' | 'subtitle' | 'text' | 'image'
  value: string
  click?: LinkItem
}

/** The settings record for a language; `site` is the share site's absolute base ending in "/". */
export function settingsRecord(lang: Lang, site: string): SettingsRecord {
  const zh = lang === 'zh'
  const travel: TravelBlock[] = zh
    ? [
        { type: 'title', value: '交通指南' },
        { type: 'subtitle', value: '如何抵达蓝溪境' },
        { type: 'text', value: '<p>蓝溪境位于山谷溪畔，距最近的机场约一小时车程。入住前一天，管家会与您确认接送时间。</p>' },
        { type: 'image', value: `${site}static/TravelInformation/map_cn.jpg`, click: { type: 'path', link: '/pagesMe/map/map' } },
        { type: 'text', value: '<p>自驾前来的客人请在到达前登记车辆，以便入园。</p>' },
      ]
    : [
        { type: 'title', value: 'Getting here' },
        { type: 'subtitle', value: 'How to reach TAMIRO Retreat' },
        { type: 'text', value: '<p>The retreat lies by a valley stream, about an hour by car from the nearest airport. The day before you arrive, your butler confirms the pick-up time with you.</p>' },
        { type: 'image', value: `${site}static/TravelInformation/map.jpeg`, click: { type: 'path', link: '/pagesMe/map/map' } },
        { type: 'text', value: '<p>Guests who drive are asked to register their car before arrival.</p>' },
      ]
  return {
    contactUs: {
      image: `${site}static/contact-banner.svg`,
      title: c.text('contactUs', lang),
      text: zh
        ? ['<p>预订热线：<b>400-000-0000</b></p>', '<p>预订邮箱：reservation@tamiro.example</p>', '<p>媒体合作：press@tamiro.example</p>']
        : ['<p>Reservations: <b>+86 400-000-0000</b></p>', '<p>E-mail: reservation@tamiro.example</p>', '<p>Press: press@tamiro.example</p>'],
      qrcode: `${site}static/TravelInformation/retreat.jpg`,
      qrText: c.text('longPressTheQR', lang),
    },
    livingHabit: {
      title: c.text('livingHabitPracticeCalendar', lang),
      desc: c.text('dailyMorningPracticeMeditation', lang),
    },
    login: zh
      ? { loginTitle: '欢迎来到蓝溪境', loginSubtitle: '登录后开启您的疗愈之旅', inputPhone: '请输入手机号', smsCode: '获取验证码', registerTitle: '登录 / 注册' }
      : { loginTitle: 'Welcome to TAMIRO', loginSubtitle: 'Sign in to begin your healing journey', inputPhone: 'Enter your mobile number', smsCode: 'Get Code', registerTitle: 'Sign in / Register' },
    passwordLogin: zh
      ? { logintTitle: '账号密码登录', accountTitle: '请输入账号', passwordTitle: '请输入密码', forgetPassword: '忘记密码？', forgetRetrieve: '找回密码', login: '登录' }
      : { logintTitle: 'Password Login', accountTitle: 'Account', passwordTitle: 'Password', forgetPassword: 'Forgot your password?', forgetRetrieve: 'Retrieve it', login: 'Login' },
    my: {
      title: c.text('me', lang),
      service: c.text('serviceHours9002100', lang),
    },
    notes: {
      title: c.text('notesForYourStay', lang),
      list: zh ? ['入住时间 14:00 之后，退房时间 12:00 之前。', '园区内请保持安静。'] : ['Check-in from 14:00, check-out by 12:00.', 'Please keep the retreat quiet.'],
    },
    moments: zh
      ? [{ title: '晨光', image: `${site}static/moments/morning.svg` }, { title: '溪谷', image: `${site}static/moments/valley.svg` }]
      : [{ title: 'Morning light', image: `${site}static/moments/morning.svg` }, { title: 'The valley', image: `${site}static/moments/valley.svg` }],
    teams: {
      title: c.text('founderAndTeam', lang),
      list: [
        { headImg: `${site}static/team/team-1.svg`, name: c.text('linQing', lang), title: c.text('founder', lang), desc: c.text('twentyYearsOfPractice', lang) },
        { headImg: `${site}static/team/team-2.svg`, name: c.text('zhouYuan', lang), title: c.text('programDirector', lang), desc: c.text('designsEveryRetreatProgram', lang) },
      ],
    },
    privacy: c.text('privacyPolicyWeCollect', lang),
    travel,
    unregistered: zh
      ? { image: `${site}static/unregister.svg`, title: '注销账户', text: '<p>注销后，您的账户信息与学习记录将被删除且无法恢复。</p>', btn: '申请注销' }
      : { image: `${site}static/unregister.svg`, title: 'Cancel the account', text: '<p>After cancellation your account and learning records are deleted and cannot be restored.</p>', btn: 'Apply for cancellation' },
    unregisterConfirm: zh
      ? { text: '确认注销账户 %s 吗？', cancelText: '取消', confirmText: '确认注销' }
      : { text: 'Cancel the account %s?', cancelText: 'Keep it', confirmText: 'Cancel account' },
  }
}
