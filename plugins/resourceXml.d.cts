export declare function writeResourceXml(
  platformProjectRoot: string,
  files: Record<string, string>,
  sourceSet?: string,
): void;
