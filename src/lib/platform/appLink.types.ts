/** Links into this app that can be handed to someone else. */
export interface AppLinks {
  /** The app's own address of `path` (a path with its query, beginning "/"). */
  linkTo(path: string): string;
}
