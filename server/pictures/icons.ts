/** Line icons drawn on a 24-unit grid, as SVG that scales to any size. */
import { arc, circle, frame, polygon, polyline, rect, rgba, ring } from './svg'
import type { Drawing, Point } from './svg'
import { COLORS, logoMark } from './scenes'

/** Drawing tools in grid units; each call adds one shape. */
export class IconPen {
  /**
   * Kept in call order and never reordered: SVG paints later shapes over earlier ones, so an icon
   * draws its ground first and its cut-outs last.
   */
  private parts: string[] = []

  /**
   * Both values are the defaults for the shape methods that use them. The stroke is in grid units,
   * so it grows with the icon: 1.8 becomes 3.6 in a 48-pixel picture.
   */
  constructor(
    readonly color: string,
    readonly stroke = 1.8,
  ) {}

  /** The markup drawn so far. */
  get body(): string {
    return this.parts.join('')
  }

  /**
   * The way in for markup made elsewhere, such as the logo mark in pinLogo; the shape methods end
   * here too. The string is stored as given, so it must already be valid SVG in grid units.
   * Returning the pen is what lets an icon be written as one chain.
   */
  add(markup: string): this {
    this.parts.push(markup)
    return this
  }

  /**
   * Defaults apply when an argument is undefined, so a caller that wants another stroke but the
   * pen's own colour passes undefined in the colour's place. The path is given point by point: a
   * closed outline has to repeat its first point at the end.
   */
  line(points: readonly Point[], color = this.color, stroke = this.stroke): this {
    return this.add(polyline(points, color, stroke))
  }

  /**
   * Takes no stroke, and the outline needs no repeated first point, unlike one drawn with line.
   */
  fill(points: readonly Point[], color = this.color): this {
    return this.add(polygon(points, color))
  }

  circle(x: number, y: number, radius: number, color = this.color): this {
    return this.add(circle(x, y, radius, color))
  }

  ring(x: number, y: number, radius: number, color = this.color, stroke = this.stroke): this {
    return this.add(ring(x, y, radius, color, stroke))
  }

  /**
   * Angles are in degrees: the lock's shackle runs from 180 to 360 around x = 12 with radius 4, so
   * its ends land at x = 8 and x = 16.
   */
  arc(x: number, y: number, radius: number, from: number, to: number, color = this.color, stroke = this.stroke): this {
    return this.add(arc(x, y, radius, from, to, color, stroke))
  }

  /**
   * The radius comes before the colour here but after it in the helper, because icons round
   * corners more often than they recolour a box. Swapping the two would put a number where a
   * colour belongs.
   */
  box(x: number, y: number, w: number, h: number, radius = 0, color = this.color): this {
    return this.add(rect(x, y, w, h, color, radius))
  }

  /**
   * The same reordering as in box: the helper takes the radius last, the pen takes it right after
   * the size.
   */
  frame(x: number, y: number, w: number, h: number, radius = 0, color = this.color, stroke = this.stroke): this {
    return this.add(frame(x, y, w, h, color, stroke, radius))
  }
}

/**
 * The void return lets an entry be a bare arrow that returns the chained pen; iconPicture ignores
 * that value and reads the pen's body instead.
 */
export type IconDraw = (pen: IconPen) => void

/**
 * Five tips and five notches, 36 degrees apart, taken in turn. The outline is left open: ten
 * points, the first not repeated.
 */
function star(cx: number, cy: number, outer: number, inner: number): Point[] {
  const points: Point[] = []
  for (let i = 0; i < 10; i++) {
    // Starts a quarter turn back so that the first tip points up, as y grows downwards in SVG. For
    // star(12, 12.5, 9, 4), i = 0 gives (12, 3.5) and i = 1, at -54 degrees with radius 4, gives
    // about (14.35, 9.26).
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const radius = i % 2 ? inner : outer
    points.push([cx + Math.cos(a) * radius, cy + Math.sin(a) * radius])
  }
  return points
}

/** The icon shapes by name. */
export const ICONS: Record<string, IconDraw> = {
  close: (p) =>
    p
      .line([
        [6, 6],
        [18, 18],
      ])
      .line([
        [18, 6],
        [6, 18],
      ]),
  // The mirror image of arrowRight about x = 12 (15 becomes 9, 8 becomes 16), with a heavier
  // stroke.
  back: (p) =>
    p.line(
      [
        [15, 5],
        [8, 12],
        [15, 19],
      ],
      undefined,
      2.2,
    ),
  arrowRight: (p) =>
    p.line([
      [9, 5],
      [16, 12],
      [9, 19],
    ]),
  arrowUp: (p) =>
    p.line(
      [
        [5, 15],
        [12, 8],
        [19, 15],
      ],
      undefined,
      2.2,
    ),
  triangleDown: (p) =>
    p.fill([
      [6, 9],
      [18, 9],
      [12, 16],
    ]),
  // triangleDown mirrored about y = 12, so swapping one for the other keeps the mark in place: 9
  // becomes 15 and 16 becomes 8.
  triangleUp: (p) =>
    p.fill([
      [6, 15],
      [18, 15],
      [12, 8],
    ]),
  corner: (p) =>
    p.fill([
      [4, 4],
      [20, 4],
      [20, 20],
    ]),
  // The short second stroke ends exactly on the two long edges of the body: x + y is 21 at (14, 7)
  // as on the upper edge, and 27 at (17, 10) as on the lower one.
  pencil: (p) =>
    p
      .line([
        [5, 19],
        [6, 15],
        [16, 5],
        [19, 8],
        [9, 18],
        [5, 19],
      ])
      .line([
        [14, 7],
        [17, 10],
      ]),
  // The cross is white and comes after the disc; drawn first, or in the pen's colour, it would not
  // show. closeCircle is the outlined counterpart and can use the pen's colour for both.
  clear: (p) =>
    p
      .circle(12, 12, 9)
      .line(
        [
          [9, 9],
          [15, 15],
        ],
        COLORS.white,
        1.8,
      )
      .line(
        [
          [15, 9],
          [9, 15],
        ],
        COLORS.white,
        1.8,
      ),
  closeCircle: (p) =>
    p
      .ring(12, 12, 9)
      .line([
        [9, 9],
        [15, 15],
      ])
      .line([
        [15, 9],
        [9, 15],
      ]),
  // The disc reaches down to y = 15.5, past the triangle's flat top at 13, so the two fills merge
  // into one drop. The white hole has to come last.
  pin: (p) =>
    p
      .fill([
        [12, 22],
        [6.5, 13],
        [17.5, 13],
      ])
      .circle(12, 9.5, 6)
      .circle(12, 9.5, 2.4, COLORS.white),
  // The larger disc takes in the triangle's upper corners: they lie about 7.4 from its centre,
  // inside the radius of 7.5. The mark is painted last, on top of the disc.
  pinLogo: (p) =>
    p
      .fill([
        [12, 23],
        [5.5, 13],
        [18.5, 13],
      ])
      .circle(12, 9.5, 7.5)
      .add(logoMark(12, 9.5, 5, COLORS.white, 0.55)),
  // A line does not close itself, so the first point is added again to draw the tenth edge.
  // starFilled uses the same four numbers; keep them equal so that switching between the two does
  // not move the star.
  starOutline: (p) => p.line([...star(12, 12.5, 9, 4), star(12, 12.5, 9, 4)[0]], undefined, 1.5),
  starFilled: (p) => p.fill(star(12, 12.5, 9, 4)),
  // Every shape names its colour, so the pen's colour has no effect here. The bar ends at y = 14
  // and the dot starts at 15.6, which leaves the gap between them.
  important: (p) => p.circle(12, 12, 9, COLORS.red).box(11, 6.5, 2, 7.5, 1, COLORS.white).circle(12, 16.8, 1.2, COLORS.white),
  // The two inner curves are arcs of circles centred 6 units left and right of the middle: they
  // bulge to x = 14.5 and x = 9.5, and their ends fall about on the ring.
  language: (p) =>
    p
      .ring(12, 12, 8.5)
      .line(
        [
          [3.5, 12],
          [20.5, 12],
        ],
        undefined,
        1.4,
      )
      .line(
        [
          [12, 3.5],
          [12, 20.5],
        ],
        undefined,
        1.4,
      )
      .arc(12, 12, 8.5, -90, 90)
      .arc(6, 12, 8.5, -70, 70, undefined, 1.4)
      .arc(18, 12, 8.5, 110, 250, undefined, 1.4),
  // The arc's centre is one unit above the frame's top edge at y = 11, and the two short lines
  // bridge that unit down to it.
  password: (p) =>
    p
      .frame(5, 11, 14, 10, 2)
      .arc(12, 10, 4, 180, 360)
      .line([
        [8, 10],
        [8, 11],
      ])
      .line([
        [16, 10],
        [16, 11],
      ])
      .circle(12, 16, 1.5),
  vcode: (p) =>
    p.frame(4, 6, 16, 12, 2).line(
      [
        [4.5, 7],
        [12, 13],
        [19.5, 7],
      ],
      undefined,
      1.5,
    ),
  // The handle starts 4.5 units right and down of the ring's centre, about 6.4 away, which is just
  // past the radius of 6 and so meets the ring's stroke.
  search: (p) =>
    p.ring(10.5, 10.5, 6).line(
      [
        [15, 15],
        [20, 20],
      ],
      undefined,
      2.2,
    ),
  calendar: (p) =>
    p
      .frame(4, 6, 16, 14, 2)
      .line(
        [
          [4, 10.5],
          [20, 10.5],
        ],
        undefined,
        1.4,
      )
      .line([
        [8.5, 4],
        [8.5, 7.5],
      ])
      .line([
        [15.5, 4],
        [15.5, 7.5],
      ])
      .box(7.5, 13, 3, 3, 0.5),
  // The line passes through the three circles' centres; moving a circle means moving the matching
  // point too.
  share: (p) =>
    p
      .circle(17, 6, 2.6)
      .circle(7, 12, 2.6)
      .circle(17, 18, 2.6)
      .line(
        [
          [17, 6],
          [7, 12],
          [17, 18],
        ],
        undefined,
        1.4,
      ),
  // The arc's ends, at x = 4.5 and 19.5 on y = 12, fall inside the two boxes, which hides them.
  service: (p) =>
    p
      .arc(12, 12, 7.5, 180, 360)
      .box(3.5, 11, 3.5, 6, 1.5)
      .box(17, 11, 3.5, 6, 1.5)
      .line(
        [
          [19, 17],
          [17, 20],
          [13, 20],
        ],
        undefined,
        1.4,
      ),
  // Green and white are fixed, so the pen's colour is not used. The white dots come after all the
  // green shapes, since the second circle overlaps the first.
  wechat: (p) =>
    p
      .circle(9.5, 10.5, 6.5, '#07c160')
      .circle(15.5, 14.5, 5.5, '#07c160')
      .fill(
        [
          [5, 17],
          [7, 14],
          [9, 16],
        ],
        '#07c160',
      )
      .circle(7.5, 9.5, 0.9, COLORS.white)
      .circle(11.5, 9.5, 0.9, COLORS.white)
      .circle(14, 14, 0.8, COLORS.white)
      .circle(17, 14, 0.8, COLORS.white),
  poster: (p) =>
    p
      .frame(5, 3.5, 14, 17, 1.5)
      .fill([
        [6, 17],
        [10, 11],
        [13, 15],
        [15, 13],
        [18, 17],
      ])
      .circle(15, 8, 1.6),
  // The walls start at y = 9.5, just below the roof line, which passes x = 6.5 at about y = 9. The
  // door ends on the floor line at 19.5.
  home: (p) =>
    p
      .line([
        [4, 11],
        [12, 4.5],
        [20, 11],
      ])
      .line([
        [6.5, 9.5],
        [6.5, 19.5],
        [17.5, 19.5],
        [17.5, 9.5],
      ])
      .box(10.5, 14, 3, 5.5, 0.5),
  retreat: (p) =>
    p
      .line([
        [3, 19],
        [9, 10],
        [12, 14],
        [15, 9],
        [21, 19],
        [3, 19],
      ])
      .circle(17, 6, 1.8),
  course: (p) =>
    p.frame(4, 5, 16, 14, 2).fill([
      [10, 9],
      [10, 15],
      [15, 12],
    ]),
  // Four 7-unit squares at 4 and 13 leave a gap of 2 and equal margins of 4 on the grid.
  space: (p) => p.frame(4, 4, 7, 7, 1.2).frame(13, 4, 7, 7, 1.2).frame(4, 13, 7, 7, 1.2).frame(13, 13, 7, 7, 1.2),
  play: (p) =>
    p.fill([
      [8, 5],
      [8, 19],
      [19, 12],
    ]),
  pause: (p) => p.box(7, 5, 3.5, 14, 1).box(13.5, 5, 3.5, 14, 1),
  // Each note head reaches half a unit past its stem (7 + 2.5 = 9.5 against a stem at 9), so the
  // stem's foot is covered.
  music: (p) =>
    p
      .line([
        [9, 17],
        [9, 5],
        [19, 3.5],
        [19, 15],
      ])
      .circle(7, 17.5, 2.5)
      .circle(17, 15.5, 2.5),
  bell: (p) =>
    p
      .line(
        [
          [6, 17],
          [6, 11],
          [7, 7.5],
          [10, 5],
          [14, 5],
          [17, 7.5],
          [18, 11],
          [18, 17],
          [6, 17],
        ],
        undefined,
        1.6,
      )
      .line(
        [
          [4.5, 17],
          [19.5, 17],
        ],
        undefined,
        1.6,
      )
      .arc(12, 18, 2.2, 0, 180, undefined, 1.6),
  guest: (p) => p.ring(12, 8, 3.8).arc(12, 21, 7.5, 200, 340),
  // The same figure as guest with a filled shape added, whose top point at y = 13.5 is the height
  // of the shoulder arc's crown (21 - 7.5).
  mentor: (p) =>
    p
      .ring(12, 8, 3.8)
      .arc(12, 21, 7.5, 200, 340)
      .fill([
        [12, 13.5],
        [10.5, 16],
        [12, 20],
        [13.5, 16],
      ]),
  kids: (p) =>
    p
      .ring(12, 13, 7)
      .circle(9.5, 12, 1)
      .circle(14.5, 12, 1)
      .arc(12, 14, 3, 20, 160, undefined, 1.3)
      .line(
        [
          [10, 6],
          [12, 3.5],
          [14, 6],
        ],
        undefined,
        1.3,
      ),
  location: (p) =>
    p
      .line(
        [
          [12, 21],
          [6.5, 13.5],
          [6, 10],
          [8, 6],
          [12, 4.5],
          [16, 6],
          [18, 10],
          [17.5, 13.5],
          [12, 21],
        ],
        undefined,
        1.6,
      )
      .ring(12, 10, 2.3, undefined, 1.6),
  mailbox: (p) =>
    p.frame(3.5, 7, 17, 12, 2).line(
      [
        [4, 8],
        [12, 14],
        [20, 8],
      ],
      undefined,
      1.5,
    ),
  // Not a plain signal mark: a red line strikes it out, whatever the pen's colour. The arcs share
  // one centre and one 90-degree span, with radii 12, 8 and 4, and the line is last so that it
  // crosses them.
  wifi: (p) =>
    p
      .arc(12, 18, 12, 225, 315)
      .arc(12, 18, 8, 225, 315)
      .arc(12, 18, 4, 225, 315)
      .circle(12, 18, 1.4)
      .line(
        [
          [4, 4],
          [20, 20],
        ],
        COLORS.red,
        1.6,
      ),
  inbox: (p) =>
    p.frame(3.5, 5, 17, 14, 2).line(
      [
        [3.5, 13],
        [8, 13],
        [9.5, 15.5],
        [14.5, 15.5],
        [16, 13],
        [20.5, 13],
      ],
      undefined,
      1.5,
    ),
  car: (p) =>
    p
      .line(
        [
          [4, 16],
          [4, 12],
          [6.5, 7.5],
          [17.5, 7.5],
          [20, 12],
          [20, 16],
          [4, 16],
        ],
        undefined,
        1.6,
      )
      .circle(7.5, 17, 2)
      .circle(16.5, 17, 2)
      .line(
        [
          [5, 12],
          [19, 12],
        ],
        undefined,
        1.2,
      ),
  desk: (p) =>
    p
      .frame(3.5, 7, 17, 12, 2)
      .line(
        [
          [9, 7],
          [9, 5],
          [15, 5],
          [15, 7],
        ],
        undefined,
        1.5,
      )
      .line(
        [
          [3.5, 12.5],
          [20.5, 12.5],
        ],
        undefined,
        1.3,
      ),
  leaf: (p) =>
    p
      .line(
        [
          [5, 19],
          [7, 11],
          [12, 6],
          [19, 5],
          [18, 12],
          [13, 17],
          [5, 19],
        ],
        undefined,
        1.6,
      )
      .line(
        [
          [5, 19],
          [14, 10],
        ],
        undefined,
        1.3,
      ),
  // The folds join corners of the outline at x = 9 and x = 15, and each panel edge is 13 units
  // tall. Shift an outline corner and its fold must follow.
  map: (p) =>
    p
      .line(
        [
          [3.5, 6.5],
          [9, 4.5],
          [15, 6.5],
          [20.5, 4.5],
          [20.5, 17.5],
          [15, 19.5],
          [9, 17.5],
          [3.5, 19.5],
          [3.5, 6.5],
        ],
        undefined,
        1.5,
      )
      .line(
        [
          [9, 4.5],
          [9, 17.5],
        ],
        undefined,
        1.3,
      )
      .line(
        [
          [15, 6.5],
          [15, 19.5],
        ],
        undefined,
        1.3,
      ),
  contact: (p) =>
    p.line(
      [
        [6, 4],
        [9, 4],
        [11, 9],
        [8.5, 10.5],
        [13.5, 15.5],
        [15, 13],
        [20, 15],
        [20, 18],
        [17, 20],
        [11, 18],
        [6, 13],
        [4, 7],
        [6, 4],
      ],
      undefined,
      1.5,
    ),
  team: (p) => p.ring(8.5, 9, 3).ring(16, 9, 3).arc(8.5, 20, 6, 200, 340, undefined, 1.5).arc(16, 20, 6, 200, 340, undefined, 1.5),
  privacy: (p) =>
    p
      .line(
        [
          [12, 3.5],
          [19, 6.5],
          [19, 11.5],
          [17, 16.5],
          [12, 20.5],
          [7, 16.5],
          [5, 11.5],
          [5, 6.5],
          [12, 3.5],
        ],
        undefined,
        1.5,
      )
      .line(
        [
          [9, 12],
          [11.3, 14.3],
          [15.5, 9.5],
        ],
        undefined,
        1.5,
      ),
  feedback: (p) =>
    p
      .line(
        [
          [4, 5],
          [20, 5],
          [20, 16],
          [11, 16],
          [7, 19.5],
          [7, 16],
          [4, 16],
          [4, 5],
        ],
        undefined,
        1.5,
      )
      .line(
        [
          [8, 9],
          [16, 9],
        ],
        undefined,
        1.3,
      )
      .line(
        [
          [8, 12],
          [13.5, 12],
        ],
        undefined,
        1.3,
      ),
  web: (p) =>
    p
      .ring(12, 12, 8.5, undefined, 1.5)
      .line(
        [
          [3.5, 12],
          [20.5, 12],
        ],
        undefined,
        1.2,
      )
      .arc(12, 12, 8.5, -90, 90, undefined, 1.2)
      .arc(4.5, 12, 10, -55, 55, undefined, 1.2)
      .arc(19.5, 12, 10, 125, 235, undefined, 1.2),
  // The centres are 7 apart and the radii add up to 8.4, so the rings interlock.
  applet: (p) => p.ring(8.5, 12, 4.2, undefined, 1.6).ring(15.5, 12, 4.2, undefined, 1.6),
  // The arc covers 300 of 360 degrees, leaving a 60-degree opening.
  upgrade: (p) =>
    p
      .arc(12, 12, 8, -60, 240, undefined, 1.6)
      .line(
        [
          [12, 16],
          [12, 8],
        ],
        undefined,
        1.6,
      )
      .line(
        [
          [9, 11],
          [12, 8],
          [15, 11],
        ],
        undefined,
        1.6,
      ),
  travel: (p) =>
    p
      .frame(4, 8, 16, 11, 2)
      .line(
        [
          [9, 8],
          [9, 5.5],
          [15, 5.5],
          [15, 8],
        ],
        undefined,
        1.5,
      )
      .line(
        [
          [8, 8.5],
          [8, 18.5],
        ],
        undefined,
        1.2,
      )
      .line(
        [
          [16, 8.5],
          [16, 18.5],
        ],
        undefined,
        1.2,
      ),
  habits: (p) =>
    p.ring(12, 12, 8.5, undefined, 1.5).line(
      [
        [12, 7],
        [12, 12],
        [15.5, 14.5],
      ],
      undefined,
      1.5,
    ),
  account: (p) => p.ring(12, 9, 4, undefined, 1.6).arc(12, 22, 8, 200, 340, undefined, 1.6),
  room: (p) =>
    p
      .line(
        [
          [4, 18],
          [4, 10],
          [20, 10],
          [20, 18],
        ],
        undefined,
        1.5,
      )
      .line(
        [
          [3, 18],
          [21, 18],
        ],
        undefined,
        1.5,
      )
      .box(6, 7, 5, 3, 1)
      .box(13, 7, 5, 3, 1),
  occupancy: (p) =>
    p
      .ring(9, 8, 2.8, undefined, 1.4)
      .ring(15.5, 8, 2.8, undefined, 1.4)
      .arc(9, 19, 5.5, 200, 340, undefined, 1.4)
      .arc(15.5, 19, 5.5, 200, 340, undefined, 1.4),
  // Brings its own translucent ground and white cross, so it ignores the pen's colour and lets
  // what lies beneath show through.
  off: (p) =>
    p
      .circle(12, 12, 10, rgba('#000000', 0.45))
      .line(
        [
          [8, 8],
          [16, 16],
        ],
        COLORS.white,
        1.8,
      )
      .line(
        [
          [16, 8],
          [8, 16],
        ],
        COLORS.white,
        1.8,
      ),
  empty: (p) =>
    p
      .line(
        [
          [4, 13],
          [7, 6],
          [17, 6],
          [20, 13],
          [20, 19],
          [4, 19],
          [4, 13],
        ],
        undefined,
        1,
      )
      .line(
        [
          [4, 13],
          [9, 13],
          [10, 15],
          [14, 15],
          [15, 13],
          [20, 13],
        ],
        undefined,
        1,
      ),
}

/** An icon of a size (pixels per side), in a colour, optionally on a round ground. */
export function iconPicture(name: string, size: number, color: string, ground?: string): Drawing {
  // The name is a plain string rather than a checked key, so a misspelt one is found at run time
  // and stops with an error instead of giving a blank picture.
  const draw = ICONS[name]
  if (!draw) throw new Error(`no icon named ${name}`)
  const pen = new IconPen(color)
  // Drawn before the icon so that it lies beneath. Centre and radius 12 make it touch all four
  // sides of the grid; without a ground the picture stays transparent around the shapes.
  if (ground) pen.circle(12, 12, 12, ground)
  draw(pen)
  // The grid is scaled as a whole, strokes included: size 48 gives scale(2), and size 12 gives
  // scale(0.5).
  return { width: size, height: size, body: `<g transform="scale(${size / 24})">${pen.body}</g>` }
}
