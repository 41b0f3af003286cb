// Shared set-up of the unit tests: nothing beyond what jsdom lacks.
export {};
