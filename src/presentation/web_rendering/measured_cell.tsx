/** Android lays out the list's cells with its own layout events (see the `.web` variant). */
export const MeasuredCell = undefined;
