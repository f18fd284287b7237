/** One decoration circle of the story card: design units from the field's top and right. */
export class CircleRandom {
  constructor(
    readonly top: number,
    readonly right: number,
    readonly size: number,
    readonly filled: boolean,
  ) {}
}

const F = true
const R = false

/** The story card's fixed field of circles. */
export const list: readonly CircleRandom[] = (
  [
    [20, 5, 2, F], [20, 23, 2, F], [23, 27, 1, F], [38, 22, 1, F], [39, 36, 4, F], [25, 46, 4, R], [20, 50, 2, F],
    [29, 66, 2, F], [32, 58, 2, F], [43, 60, 12, R], [16, 78, 8, F], [36, 76, 2, F], [23, 98, 1, F], [36, 94, 1, F],
    [19, 106, 2, F], [41, 106, 4, R], [34, 114, 2, F], [17, 121, 2, F], [25, 130, 2, F], [44, 131, 7, F], [44, 201, 8, R],
    [22, 201, 4, F], [54, 186, 8, F], [20, 216, 2, F], [30, 241, 2, F], [42, 220, 4, F], [31, 230, 1, F], [23, 236, 2, F],
    [46, 230, 2, F], [36, 248, 8, F], [8, 260, 1, F], [27, 262, 2, F], [25, 273, 2, F], [57, 270, 4, R], [17, 293, 1, F],
    [35, 296, 2, F], [39, 312, 4, R], [73, 312, 2, F],
  ] as const
).map(([top, right, size, filled]) => new CircleRandom(top, right, size, filled))
