/** What the project menu offers for one project. */
export type ProjectMenuAction = 'rename' | 'download' | 'share' | 'delete';
