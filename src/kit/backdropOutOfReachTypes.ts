/** Takes the drawer's backdrop, a control named `label`, out of the Tab order and the tree. */
export type BackdropOutOfReach = (label: string) => void;
