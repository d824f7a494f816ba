/** Android tells a scroll view's content size itself (see the `.web` variant). */
export const renderMeasuredScroll = undefined;
