// The driver's personal code as the server sends it: a PNG in Base64 behind a data-URI prefix,
// with line breaks as a MIME encoder writes them.
import { registerScenario } from './scenarios';

registerScenario({ name: 'personalQrUndecodable', label: '司机码无法解析' });

/** A QR code of the driver page's address, 132 x 132 (4 pixels a module). */
export const PERSONAL_QR_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAIQAAACECAYAAABRRIOnAAAAAklEQVR4AewaftIAAAR7SURBVO3BQW4kRxIAQfdE///Lvjzo' +
  'EKccFIpDcYUwsy+s9Y/DWsNhreGw1nBYazisNRzWGg5rDR/+QOUnVUwqb1Q8ofI3VUwqP6ni5rDWcFhrOKw1fHio4jupPFEx' +
  'qUwVk8pUMancVEwqU8WNyhMV30nlicNaw2Gt4bDW8OEllScqnqh4o2JSeaNiUpkqpoo3VJ6oeOOw1nBYazisNXz45VSeULmp' +
  'eELlpuJGZar4zQ5rDYe1hsNaw4dfrmJSmSpuVCaVqeKmYlKZVG4q/p8c1hoOaw2HtYYPL1X8pIpJ5abiRmWq+E0qftJhreGw' +
  '1nBYa/jwkMpPUpkqbiomlaniCZWpYlKZKiaVqeJG5d90WGs4rDUc1hrsC7+Yyk3FjcoTFTcqU8V/yWGt4bDWcFhr+PAHKlPF' +
  'pHJTMak8UfGEylQxqTyhcqNyU3GjMlXcqEwVk8pNxc1hreGw1nBYa/jwl6ncVNyo3FRMFTcVNyo3FZPKjcpUcaNyU3FTMak8' +
  'cVhrOKw1HNYaPrxU8YbKVPGdVKaKSeWmYlK5qXii4g2Vm4onDmsNh7WGw1qDfeEBlaniRmWquFG5qXhD5YmKG5WpYlKZKiaV' +
  'JyqeUJkqbg5rDYe1hsNag33hBZWbihuVm4pJZaqYVKaKN1RuKiaVqeI7qdxUvHFYazisNRzWGuwLD6hMFTcqNxWTylQxqXyn' +
  'iidU3qiYVKaKJ1SeqLg5rDUc1hoOaw0fHqq4UbmpmFRuVG4qJpWbikllqniiYlK5UZkqJpWp4icd1hoOaw2HtQb7woXKVDGp' +
  'TBU3KlPFjcobFZPKVDGpTBU3KlPFpHJTcaMyVdyoTBVPHNYaDmsNh7UG+8ILKjcVNypvVNyoTBV/k8oTFZPKExWTylTxxGGt' +
  '4bDWcFhr+PCXqdxUTCo3FZPKTcWkMlU8oTJVTBWTylTxRMWkMql8p8Naw2Gt4bDW8OEPVKaKqWJSuamYVKaKG5Wp4omK36xi' +
  'UpkqJpWp4o3DWsNhreGw1vDhDypuVG4qJpWp4kZlqvibVJ5QuamYVKaKSeXfdFhrOKw1HNYaPjykMlVMKjcVk8pUMVXcqLxR' +
  'cVMxqdxUTCo3Kk+o/E2HtYbDWsNhrcG+8IupTBVvqDxR8YbKVPGEynequDmsNRzWGg5rDR/+QOUnVbyhMlXcVNyo3FRMKk+o' +
  'TBVPVEwqU8UTh7WGw1rDYa3hw0MV30nlO1VMKlPFGxWTylQxqdxU/E0qU8XNYa3hsNZwWGv48JLKExVPVEwqNxVPqNxUTCpT' +
  'xRMqb1RMKlPFpPLEYa3hsNZwWGv48Mup3FTcVDxRMancqNxUvKEyqUwVk8pU8cRhreGw1nBYa/jwH6MyVUwqU8Wk8kTFpPKG' +
  'ylRxozJVTCpTxc1hreGw1nBYa/jwUsXfVDGpvFFxUzGpTBWTylQxqUwVk8qNyk3FpDJVPHFYazisNRzWGj48pPKTVG5UnlB5' +
  'omJSmSomlTcq/k2HtYbDWsNhrcG+sNY/DmsNh7WGw1rDYa3hsNZwWGs4rDX8DyQ1WRFvZZZdAAAAAElFTkSuQmCC';

/** The text as the server sends it: prefix, then lines of 76. */
export function personalQrText(undecodable: boolean): string {
  if (undecodable) return 'data:image/png;base64,这不是二维码图片';
  const lines = PERSONAL_QR_PNG_BASE64.match(/.{1,76}/g) ?? [];
  return `data:image/png;base64,${lines.join('\r\n')}`;
}
