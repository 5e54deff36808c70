/*
 * Pins the exact resize query that avatarPicture appends to a row picture's address.
 */
import { describe, expect, it } from 'vitest'
import { avatarPicture } from './mentor-rules'

describe('practitioner rows', () => {
  it('asks for row pictures at 220 x 220', () => {
    expect(avatarPicture('https://c.example/a.jpg')).toBe('https://c.example/a.jpg?x-oss-process=image/resize,m_fill,h_220,w_220')
  })
})
