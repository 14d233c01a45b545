import 'expo-router/entry';

export async function main(): Promise<void> {}
