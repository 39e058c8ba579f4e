/** The line icons of the current screens. The order fixes each glyph's index. */
export enum QuillmereGlyph {
  /**
   * Index 0, so test whether a glyph was given against undefined, not by truthiness. Numeric
   * members also get a reverse entry: _buildSvg reads QuillmereGlyph[0] as 'arrowLeft' and looks
   * that name up in glyphDrawings. So the enum must stay numeric and not const, and a member added
   * without a drawing of the same name does not compile.
   */
  arrowLeft,
  award,
  bookMarked,
  bookOpen,
  chevronRight,
  circleHelp,
  crown,
  download,
  /**
   * The dots are outlines of radius 1, not fills: a stroke width of 2 covers radius 0 to 2 and
   * closes them, while a thinner stroke leaves a small hole in each.
   */
  ellipsis,
  flame,
  gift,
  /**
   * The square runs from 3 to 21, so the lines at 9 and 15 cut it into cells of 6 units.
   */
  grid3x3,
  languages,
  play,
  search,
  settings,
  /**
   * Index 16, which the test pins: a member inserted or removed above changes it. The two lines
   * end on the circles' edges, about 3 units from their centres, because unfilled circles would
   * let longer lines show through.
   */
  share,
  sparkles,
  tv,
  user,
  /**
   * Index 20, the last. A new glyph added after this one leaves the existing indices alone; the
   * test's count of 21 then has to grow with it.
   */
  x,
}

/**
 * Each glyph's drawing inside a 24 × 24 view box, stroked and not filled. The drawings are the
 * Lucide icons of the same names (ISC licence, Copyright (c) Lucide Icons and Contributors).
 */
export const glyphDrawings: Record<keyof typeof QuillmereGlyph, string> = {
  arrowLeft: `<path d="m12 19-7-7 7-7" />
<path d="M19 12H5" />`,
  award: `<path d="m15.477 12.89 1.515 8.526a.5.5 0 0 1-.81.47l-3.58-2.687a1 1 0 0 0-1.197 0l-3.586 2.686a.5.5 0 0 1-.81-.469l1.514-8.526" />
<circle cx="12" cy="8" r="6" />`,
  bookMarked: `<path d="M10 2v7.751a.25.25 0 0 0 .407.195l2.28-1.834a.5.5 0 0 1 .627 0l2.28 1.834A.25.25 0 0 0 16 9.751V2" />
<path d="M4 19.5v-15A2.5 2.5 0 0 1 6.5 2H19a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H6.5a1 1 0 0 1 0-5H20" />`,
  bookOpen: `<path d="M12 5v16" />
<path d="M20.001 19A2 2 0 0 0 22 17V5a2 2 0 0 0-1.999-2L16 3.002A5 5 0 0 0 12 5a5 5 0 0 0-4-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 1.999 2H8a5 5 0 0 1 4 2 5 5 0 0 1 4-2z" />`,
  chevronRight: `<path d="m9 18 6-6-6-6" />`,
  circleHelp: `<circle cx="12" cy="12" r="10" />
<path d="M9 9.5a3 2.5 0 0 1 6 0c0 2-2 2-3 3.5" />
<path d="M12 17h.01" />`,
  crown: `<path d="M11.562 3.266a.5.5 0 0 1 .876 0L15.39 8.87a1 1 0 0 0 1.516.294L21.183 5.5a.5.5 0 0 1 .798.519l-2.834 10.246a1 1 0 0 1-.956.734H5.81a1 1 0 0 1-.957-.734L2.02 6.02a.5.5 0 0 1 .798-.519l4.276 3.664a1 1 0 0 0 1.516-.294z" />
<path d="M5 21h14" />`,
  download: `<path d="M12 15V3" />
<path d="M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4" />
<path d="m7 10 5 5 5-5" />`,
  ellipsis: `<circle cx="12" cy="12" r="1" />
<circle cx="19" cy="12" r="1" />
<circle cx="5" cy="12" r="1" />`,
  flame: `<path d="M12 3q1 4 4 6.5t3 5.5a1 1 0 0 1-14 0 5 5 0 0 1 1-3 1 1 0 0 0 5 0c0-2-1.5-3-1.5-5q0-2 2.5-4" />`,
  gift: `<path d="M12 7v14" />
<path d="M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8" />
<path d="M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5" />
<rect x="3" y="7" width="18" height="4" rx="1" />`,
  grid3x3: `<rect width="18" height="18" x="3" y="3" rx="2" />
<path d="M3 9h18" />
<path d="M3 15h18" />
<path d="M9 3v18" />
<path d="M15 3v18" />`,
  languages: `<path d="m5 8 6 6" />
<path d="m4 14 6-6 2-3" />
<path d="M2 5h12" />
<path d="M7 2h1" />
<path d="m22 22-5-10-5 10" />
<path d="M14 18h6" />`,
  play: `<path d="M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z" />`,
  search: `<path d="m21 21-4.34-4.34" />
<circle cx="11" cy="11" r="8" />`,
  settings: `<path d="M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915" />
<circle cx="12" cy="12" r="3" />`,
  share: `<circle cx="18" cy="5" r="3" />
<circle cx="6" cy="12" r="3" />
<circle cx="18" cy="19" r="3" />
<line x1="8.59" x2="15.42" y1="13.51" y2="17.49" />
<line x1="15.41" x2="8.59" y1="6.51" y2="10.49" />`,
  sparkles: `<path d="M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z" />
<path d="M20 2v4" />
<path d="M22 4h-4" />
<circle cx="4" cy="20" r="2" />`,
  tv: `<path d="m17 2-5 5-5-5" />
<rect width="20" height="15" x="2" y="7" rx="2" />`,
  user: `<path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2" />
<circle cx="12" cy="7" r="4" />`,
  x: `<path d="M18 6 6 18" />
<path d="m6 6 12 12" />`,
};
