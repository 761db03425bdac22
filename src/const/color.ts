/** The app colour: app bars, main buttons, the OK buttons of most dialogs, links. */
export const appColor = "#3660B4";

/** Blue 500 of the Material palette (#2196F3) at alpha 128: the background of a selected tile. */
export const blueWithOpacity = "#2196F380";
