/**
 * On web the form's modules run at their first use (Metro's inline requires keep them out of
 * the splash's first frame). The gate and the form are therefore drawn during the splash, hidden
 * and with none of their effects running, so the splash's end only shows them and the first
 * key the field takes is not queued behind their code and their first render.
 */
export const drawsGateAhead = true;
