/** The documents of the sample courses, kept under server/content/e-learning/ (make-course-documents.ts writes them). */
import { fileURLToPath } from 'node:url'
import type { SampleDocument } from './documents'

/** The folder of the sample courses. */
export const COURSE_ROOT = fileURLToPath(new URL('../content/e-learning/', import.meta.url))

/**
 * documentPdf draws each entry of `lines` as one row without wrapping, so a long entry would run
 * off the page; these three sit at heights 672, 644 and 616. Changing any text here means writing
 * the PDF again, because a test compares the bytes.
 */
const SLEEP_DIARY: Record<'zh' | 'en', SampleDocument> = {
  zh: {
    lang: 'zh',
    heading: '睡眠日记',
    lines: ['上床时间：______  起床时间：______', '入睡用时：______  夜间醒来：______ 次', '今天的感受：______________________'],
  },
  en: {
    lang: 'en',
    heading: 'Sleep diary',
    lines: [
      'Lights out: ______   Up at: ______',
      'Time to fall asleep: ______   Woke up: ______ times',
      'How I feel today: ______________________',
    ],
  },
}

/**
 * The numbering is part of the text, as documentPdf adds none.
 */
const SLEEP_HYGIENE: Record<'zh' | 'en', SampleDocument> = {
  zh: {
    lang: 'zh',
    heading: '睡眠卫生指南',
    lines: ['一、每天同一时间起床。', '二、睡前一小时放下手机。', '三、卧室保持凉爽、安静、黑暗。'],
  },
  en: {
    lang: 'en',
    heading: 'A guide to sleep hygiene',
    lines: [
      '1. Get up at the same time every day.',
      '2. Put the phone away an hour before bed.',
      '3. Keep the bedroom cool, quiet and dark.',
    ],
  },
}

/**
 * `lang` picks the font as well as naming the language: `zh` text goes out as UTF-16 in a Chinese
 * font, `en` text in Helvetica, where pdf-lib refuses Chinese characters.
 */
const BREATH_HANDOUT: Record<'zh' | 'en', SampleDocument> = {
  zh: { lang: 'zh', heading: '呼吸与心率', lines: ['慢而深的呼气会让心率放缓。', '练习：吸气四拍，屏息七拍，呼气八拍。'] },
  en: {
    lang: 'en',
    heading: 'Breath and heart rate',
    lines: ['A slow, deep out-breath slows the heart.', 'Practice: breathe in for 4, hold for 7, out for 8.'],
  },
}

/** Each document by its path below the courses' folder. */
export const COURSE_DOCUMENTS: Record<string, SampleDocument> = {
  'MINDFUL-SLEEP-ZH/docs/sleep-diary.pdf': SLEEP_DIARY.zh,
  'MINDFUL-SLEEP-EN/docs/sleep-diary.pdf': SLEEP_DIARY.en,
  'MINDFUL-SLEEP-ZH/docs/sleep-hygiene.pdf': SLEEP_HYGIENE.zh,
  'MINDFUL-SLEEP-EN/docs/sleep-hygiene.pdf': SLEEP_HYGIENE.en,
  'BREATH-BASICS-ZH/docs/breath-handout.pdf': BREATH_HANDOUT.zh,
  'BREATH-BASICS-EN/docs/breath-handout.pdf': BREATH_HANDOUT.en,
}
