/** The point-of-sale build: import first, before anything reads the configuration. */
process.env.POS = '1';

export {};
