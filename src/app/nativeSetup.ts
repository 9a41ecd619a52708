// The web build needs no native set-up: its stacks use no gesture handler.
export {};
