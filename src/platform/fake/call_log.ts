/** Records what happened in order, across services: "preferences.open", "systemUi.hideBars", … */
export type CallLog = string[];
