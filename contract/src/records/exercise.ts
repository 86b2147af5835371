// Records of this subsystem are added here as its screens arrive.
export {};
