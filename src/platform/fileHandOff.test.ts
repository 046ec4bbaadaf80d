import { Share } from 'react-native';

import { handOffFile } from './fileHandOff';

// As expo-file-system's File.downloadFileAsync on iOS (ios/FileSystemDownload.swift): a
// URLSession download of the request with the given headers; a status outside 200–299 rejects;
// into a folder, the file takes the response's suggested name, and an existing file of that
// name is replaced only with `idempotent`; it resolves to the file at its new place.
const mockServer = {
  status: 200,
  suggestedFilename: 'plan.xlsx',
  requests: [] as { url: string; headers: Record<string, string> }[],
};
const mockExisting = new Set<string>();
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
  }
  return {
    Paths: { cache: new Directory('file:///cache') },
    File: {
      downloadFileAsync: async (
        url: string,
        to: { uri: string },
        options: { headers: Record<string, string>; idempotent?: boolean },
      ) => {
        mockServer.requests.push({ url, headers: options.headers });
        if (mockServer.status < 200 || mockServer.status >= 300) {
          throw new Error(`Unable to download a file: response has status ${mockServer.status}`);
        }
        const uri = `${to.uri}/${mockServer.suggestedFilename}`;
        if (mockExisting.has(uri) && !options.idempotent)
          throw new Error('Destination already exists');
        mockExisting.add(uri);
        return { uri };
      },
    },
  };
});

beforeEach(() => {
  mockServer.status = 200;
  mockServer.requests = [];
  mockExisting.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('handing a file to the system', () => {
  it('downloads with the given headers and offers the file in the share sheet, again and again', async () => {
    // RCTActionSheetManager resolves with the action once the sheet closes.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const url = 'http://127.0.0.1:8780/demo/files/plan.xlsx';
    expect(await handOffFile(url, { cookie: 'accessToken=t' })).toBe(true);
    // The same file again: the earlier copy in the cache is replaced.
    expect(await handOffFile(url, { cookie: 'accessToken=t' })).toBe(true);
    expect(mockServer.requests).toEqual([
      { url, headers: { cookie: 'accessToken=t' } },
      { url, headers: { cookie: 'accessToken=t' } },
    ]);
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/plan.xlsx' });
    expect(share).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server refuses', () => void (mockServer.status = 401), 0],
    ['the share sheet fails', () => undefined, 1],
  ])('%s: resolves false and throws nothing', async (_name, arrange, shares) => {
    arrange();
    const share = jest
      .spyOn(Share, 'share')
      .mockRejectedValue(new Error('no view controller to present from'));
    expect(await handOffFile('http://127.0.0.1:8780/demo/f.pdf', {})).toBe(false);
    expect(share).toHaveBeenCalledTimes(shares);
  });
});
