// Domain records shared by every package (the only part of core that design_system and
// localizations may import).
export {};
