// Phones load their code from the device: the position flow starts soon enough with Home.
export {};
