// Phones have a real device; nothing to install.
export {};
