// The tracker module as screens and other modules see it: nothing of it is used outside it yet.
export {};
