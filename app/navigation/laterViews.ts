// Phones take every library view with the one bundle they start with; nothing waits here.
export {};
