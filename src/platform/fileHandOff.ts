import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

// This file never runs on web, where the package's types are empty classes; the web build's
// type check reads it all the same, so the one member used is named here.
type Downloaded = { uri: string };

/**
 * Fetches a file the web view cannot show and offers it in the system's share sheet, whose
 * preview is Quick Look and whose actions include saving to Files. It lands in the app's cache
 * under the server's own name (URLSession's `suggestedFilename`, which never holds a folder),
 * replacing an earlier file of that name. Resolves false on any failure.
 */
export async function handOffFile(url: string, headers: Record<string, string>): Promise<boolean> {
  try {
    const file = (await File.downloadFileAsync(url, Paths.cache, {
      headers,
      idempotent: true,
    })) as unknown as Downloaded;
    await Share.share({ url: file.uri });
    return true;
  } catch {
    return false;
  }
}
