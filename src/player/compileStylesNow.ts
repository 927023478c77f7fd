// On the web a style sheet compiles each style, inserting its rules into the page,
// when it is first read. Styles first drawn while the stream starts are read ahead
// with their module instead: rules inserted then cost a style pass over the page.

/** Reads every style of the given sheets once. */
export function compileStylesNow(...sheets: object[]): void {
  for (const sheet of sheets) {
    for (const key of Object.keys(sheet)) void (sheet as Record<string, unknown>)[key];
  }
}
