#!/usr/bin/env node
// Writes the app's placeholder pictures into src/Assets/Images: flat, labelled PNG, JPEG and GIF
// files made with Node alone, so nobody needs an image tool to rebuild them. Run it again after
// adding a picture to the list below; the output is committed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets', 'Images');

// ---- colours -------------------------------------------------------------------------------

const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  255,
];
const PURPLE = hex('#722e81');
const MAGENTA = hex('#b54e9b');
const GREY = hex('#8C8C8C');
const DARK = hex('#404040');
const WHITE = hex('#FFFFFF');
const RED = hex('#DD0000');
const ORANGE = hex('#FC9100');
const TEAL = hex('#558D96');
const LAVENDER = hex('#d7c4de');
const SHADE = [0, 0, 0, 64];

// ---- the pictures --------------------------------------------------------------------------

// [file, label, background, ink, width, height]; sizes are about twice the size they are drawn at.
const icon = (file, label, bg = PURPLE, ink = WHITE) => [file, label, bg, ink, 128, 128];
const wide = (file, label, bg = PURPLE, ink = WHITE, w = 300, h = 150) => [
  file,
  label,
  bg,
  ink,
  w,
  h,
];

const pictures = [
  // Logos, lettering and store badges
  wide('newBigLogo.png', 'QEL', PURPLE, WHITE, 300, 224),
  wide('newLogoSmall.png', 'QEL', PURPLE, WHITE, 160, 80),
  wide('newLogo.png', 'QEL', PURPLE, WHITE, 220, 110),
  wide('treeLogo.png', 'QEL TREE', PURPLE, WHITE, 200, 200),
  wide('title/QELlettering.png', 'QEL', WHITE, PURPLE, 240, 80),
  wide('appVersion/qelLight.png', 'QEL', WHITE, PURPLE, 240, 160),
  wide('MyQel.png', 'MY QEL', MAGENTA, WHITE, 200, 100),
  wide('MyQel3.png', 'MY QEL 3', MAGENTA, WHITE, 200, 100),
  wide('individualuser/dashboard/qelWhiteLogo/qelWhiteLogo.png', 'QEL', SHADE, WHITE, 160, 80),
  wide('appVersion/playstore.png', 'GET IT ON PLAY', DARK, WHITE, 270, 80),
  wide('appVersion/appstore.png', 'APP STORE', DARK, WHITE, 270, 80),
  // Notices
  wide('warning.jpg', 'WARNING', ORANGE, WHITE, 200, 200),
  wide('EmergencyEvacuation.jpg', 'EMERGENCY EVACUATION', RED, WHITE, 240, 200),
  icon('security.png', 'SECURE', TEAL),
  icon('error/Error.png', 'ERROR', RED),
  wide('QRCode.jpg', 'QR CODE', DARK, WHITE, 200, 200),
  icon('qrcode/qr-code.png', 'QR', DARK),
  // Arrows and search
  icon('back/back.png', '<', PURPLE),
  icon('arrow_right/arrow_right.png', '>', GREY),
  icon('arrow_down/arrow_down.png', 'V', GREY),
  icon('accordian_right/accordian_right.png', '>', PURPLE),
  icon('lightArrowBottomRight/Arrow.png', '>', LAVENDER, PURPLE),
  icon('dark_arrowdown/ArrowDown.png', 'V', DARK),
  icon('arrow_left/Arrow_Left.png', '<', GREY),
  icon('individualuser/alerts/white_left_arrow/Arrow-left-1.png', '<', SHADE, WHITE),
  icon('search/Search.png', 'SEARCH', GREY),
  // Conditions
  ...[5, 6, 7, 8, 9, 10, 11, 12].map((n, i) =>
    wide(
      `conditions/MaskGroup${n}.jpg`,
      `CONDITION ${i + 1}`,
      i % 2 ? MAGENTA : PURPLE,
      WHITE,
      200,
      200,
    ),
  ),
  // Tab icons, active and inactive
  icon('activetab/alert/notification.png', 'ALERTS', PURPLE),
  icon('inactivetab/alert/notification.png', 'ALERTS', GREY),
  icon('activetab/profile/profileLogo.png', 'PROFILE', PURPLE),
  icon('inactivetab/profile/profile.png', 'PROFILE', GREY),
  icon('activetab/scripts/scripts.png', 'SCRIPTS', PURPLE),
  icon('inactivetab/scripts/scripts.png', 'SCRIPTS', GREY),
  icon('activetab/document/DocumentA.png', 'DOCS', PURPLE),
  icon('inactivetab/document/DocumentsG.png', 'DOCS', GREY),
  icon('activetab/photo/photocamera.png', 'MEDIA', PURPLE),
  icon('inactivetab/photo/photoCamera.png', 'MEDIA', GREY),
  // Menu icons
  icon('menu/Menu.png', 'MENU', PURPLE),
  icon('menu/Menu_active.png', 'MENU', PURPLE),
  icon('menu/Menu_inactive.png', 'MENU', GREY),
  icon('menuUser/menuUser.png', 'USER', PURPLE),
  icon('menuDocuments/menuDocuments.png', 'DOCS', PURPLE),
  icon('menuCamera/menuCamera.png', 'MEDIA', PURPLE),
  icon('menuMore/menuMore.png', 'MORE', PURPLE),
  icon('menuUserInactive/menuUserInactive.png', 'USER', GREY),
  icon('menuDocumentsInactive/menuDocumentsInactive.png', 'DOCS', GREY),
  icon('menuCameraInactive/menuCameraInactive.png', 'MEDIA', GREY),
  icon('menuMoreInactive/menuMoreInactive.png', 'MORE', GREY),
  // Media and actions
  icon('record_audio/microphoneNew.png', 'MIC', RED),
  icon('video/FaceTimeIcon.png', 'VIDEO', PURPLE),
  icon('speaker/speaker.png', 'AUDIO', PURPLE),
  icon('play/play.png', 'PLAY', PURPLE),
  icon('playBtn/play-button.png', 'PLAY', MAGENTA),
  icon('playvideo/playvideo.png', 'PLAY VIDEO', PURPLE),
  icon('playaudio/playaudio.png', 'PLAY AUDIO', PURPLE),
  icon('listen/listen.png', 'LISTEN', PURPLE),
  icon('group/List.png', 'LIST', PURPLE),
  icon('infoIcon/information-button.png', 'INFO', TEAL),
  icon('medicine/medicine.png', 'MEDS', TEAL),
  icon('plus_btn/ButtonRounded.png', '+', PURPLE),
  icon('plus/plus.png', '+', MAGENTA),
  icon('shared/Group125.png', 'SHARED', TEAL),
  icon('cross/cross.png', 'X', RED),
  icon('close/close.png', 'X', GREY),
  icon('removecross/remove.png', 'X', RED),
  icon('share/share.png', 'SHARE', PURPLE),
  icon('star/star.png', 'STAR', ORANGE),
  icon('delete/Delete.png', 'DELETE', RED),
  icon('checkmark.png', 'DONE', hex('#1b9e2e')),
  icon('identification_component/plus.png', '+', PURPLE),
  icon('identification_component/minus.png', '-', PURPLE),
  icon('dummy.jpg', 'PICTURE', GREY),
  // People and profiles
  icon('male/male.png', 'MALE', TEAL),
  icon('female/female.png', 'FEMALE', MAGENTA),
  wide('defaultProfilePic/defaultProfilePic.png', 'PROFILE', LAVENDER, PURPLE, 160, 160),
  wide('defaultProfilePic/defaultProfilePic2.png', 'PROFILE 2', LAVENDER, PURPLE, 160, 160),
  wide('profileplus.jpg', 'ADD PROFILE', LAVENDER, PURPLE, 160, 160),
  wide('MediaCircle.jpg', 'RESPONDER', TEAL, WHITE, 160, 160),
  icon('firstResponder.png', 'FIRST RESP', RED),
  icon('first-responder.png', 'FR', WHITE, RED),
  wide('legalGuardian.jpg', 'GUARDIAN', PURPLE, WHITE, 160, 160),
  icon('medicalHistory.png', 'HISTORY', TEAL),
  // Cards
  wide('healthCard/healthCard.png', 'HEALTH CARD', LAVENDER, PURPLE, 320, 200),
  wide('legalCard/legalCard.png', 'LEGAL ID', LAVENDER, PURPLE, 320, 200),
  // Folders and file types
  wide('folders/noFoldersFound/noFoldersFound.png', 'NO FOLDERS', LAVENDER, PURPLE, 200, 160),
  wide('folders/noFilesFound/noFilesFound.png', 'NO FILES', LAVENDER, PURPLE, 200, 160),
  icon('folders/emptyFolder/emptyFolder.png', 'FOLDER', LAVENDER, PURPLE),
  icon('folders/emptyFolder/emptyDefaultFolder.png', 'FOLDER', LAVENDER, DARK),
  icon('folders/fullFolder/fullFolder.png', 'FOLDER', PURPLE),
  icon('folders/fullFolder/fullDefaultFolder.png', 'FOLDER', DARK),
  ...[
    ['recordFile', 'REC'],
    ['pdfFile', 'PDF'],
    ['docFile', 'DOC'],
    ['textFile', 'TXT'],
    ['imageFile', 'IMAGE'],
    ['imgFile', 'IMG'],
    ['musicFile', 'MUSIC'],
    ['videoFile', 'VIDEO'],
    ['healthFile', 'HEALTH'],
    ['otherFile', 'FILE'],
    ['otherFiles', 'FILES'],
  ].map(([name, label]) => icon(`folders/${name}/${name}.png`, label, TEAL)),
  // Companion dashboard
  icon('individualuser/dashboard/profileIcon/Profile.png', 'PROFILE', hex('#00c9ac')),
  icon('individualuser/dashboard/alertsIcon/Group7597.png', 'ALERTS', hex('#00acd8')),
  icon('individualuser/dashboard/recordingIcon/Group7597.png', 'RECORD', hex('#c78ac5')),
  icon('individualuser/dashboard/contactsIcon/Group7598.png', 'CONTACTS', hex('#8e7cff')),
  icon('individualuser/dashboard/galleryIcon/Group7599.png', 'GALLERY', hex('#e86e4a')),
  icon('individualuser/dashboard/podcast/podcast.png', 'PODCAST', hex('#fd980b')),
  icon('individualuser/dashboard/logout/logout.png', 'LOG OUT', hex('#ff0050')),
  // Profile shortcuts and quick access
  icon('shortcut/personalIdentification/personalIdentification.png', 'ID', PURPLE),
  icon('shortcut/healthInsurance/healthInsurance.png', 'HEALTH', PURPLE),
  icon('shortcut/legalCard/legalCard.png', 'LEGAL', PURPLE),
  icon('shortcut/primaryContact/primaryContact.png', 'CONTACT', PURPLE),
  icon('quickAccess/chatIcon/chatIcon.png', 'CHAT', MAGENTA),
  icon('quickAccess/medicalDocs/medicalDocs.png', 'MEDICAL', MAGENTA),
  icon('quickAccess/podcast/podcast.png', 'PODCAST', MAGENTA),
  icon('quickAccess/podcast/play/play.png', 'PLAY', MAGENTA),
  icon('quickAccess/podcast/pause/pause.png', 'PAUSE', MAGENTA),
];

// ---- a 5 by 7 bitmap font, one byte per column, lowest bit at the top ----------------------

const FONT = {
  ' ': [0, 0, 0, 0, 0],
  A: [0x7c, 0x12, 0x11, 0x12, 0x7c],
  B: [0x7f, 0x49, 0x49, 0x49, 0x36],
  C: [0x3e, 0x41, 0x41, 0x41, 0x22],
  D: [0x7f, 0x41, 0x41, 0x22, 0x1c],
  E: [0x7f, 0x49, 0x49, 0x49, 0x41],
  F: [0x7f, 0x09, 0x09, 0x09, 0x01],
  G: [0x3e, 0x41, 0x49, 0x49, 0x7a],
  H: [0x7f, 0x08, 0x08, 0x08, 0x7f],
  I: [0x00, 0x41, 0x7f, 0x41, 0x00],
  J: [0x20, 0x40, 0x41, 0x3f, 0x01],
  K: [0x7f, 0x08, 0x14, 0x22, 0x41],
  L: [0x7f, 0x40, 0x40, 0x40, 0x40],
  M: [0x7f, 0x02, 0x0c, 0x02, 0x7f],
  N: [0x7f, 0x04, 0x08, 0x10, 0x7f],
  O: [0x3e, 0x41, 0x41, 0x41, 0x3e],
  P: [0x7f, 0x09, 0x09, 0x09, 0x06],
  Q: [0x3e, 0x41, 0x51, 0x21, 0x5e],
  R: [0x7f, 0x09, 0x19, 0x29, 0x46],
  S: [0x46, 0x49, 0x49, 0x49, 0x31],
  T: [0x01, 0x01, 0x7f, 0x01, 0x01],
  U: [0x3f, 0x40, 0x40, 0x40, 0x3f],
  V: [0x1f, 0x20, 0x40, 0x20, 0x1f],
  W: [0x3f, 0x40, 0x38, 0x40, 0x3f],
  X: [0x63, 0x14, 0x08, 0x14, 0x63],
  Y: [0x07, 0x08, 0x70, 0x08, 0x07],
  Z: [0x61, 0x51, 0x49, 0x45, 0x43],
  0: [0x3e, 0x51, 0x49, 0x45, 0x3e],
  1: [0x00, 0x42, 0x7f, 0x40, 0x00],
  2: [0x42, 0x61, 0x51, 0x49, 0x46],
  3: [0x21, 0x41, 0x45, 0x4b, 0x31],
  4: [0x18, 0x14, 0x12, 0x7f, 0x10],
  5: [0x27, 0x45, 0x45, 0x45, 0x39],
  6: [0x3c, 0x4a, 0x49, 0x49, 0x30],
  7: [0x01, 0x71, 0x09, 0x05, 0x03],
  8: [0x36, 0x49, 0x49, 0x49, 0x36],
  9: [0x06, 0x49, 0x49, 0x29, 0x1e],
  '-': [0x08, 0x08, 0x08, 0x08, 0x08],
  '+': [0x08, 0x08, 0x3e, 0x08, 0x08],
  '<': [0x08, 0x14, 0x22, 0x41, 0x00],
  '>': [0x00, 0x41, 0x22, 0x14, 0x08],
};

// ---- drawing -------------------------------------------------------------------------------

function canvas(width, height, fill) {
  const px = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) px.set(fill, i * 4);
  return { width, height, px };
}

function rect(c, x0, y0, w, h, color) {
  for (let y = Math.max(0, y0); y < Math.min(c.height, y0 + h); y += 1)
    for (let x = Math.max(0, x0); x < Math.min(c.width, x0 + w); x += 1)
      c.px.set(color, (y * c.width + x) * 4);
}

function wrap(label, maxChars) {
  const lines = [];
  for (const word of label.split(' ')) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

function text(c, label, ink) {
  const margin = 8;
  // Largest whole-pixel glyph size at which the wrapped label fits.
  for (let size = 12; size >= 1; size -= 1) {
    const charW = 6 * size;
    const lineH = 9 * size;
    const lines = wrap(label, Math.max(1, Math.floor((c.width - 2 * margin + size) / charW)));
    const widest = Math.max(...lines.map((l) => l.length));
    if (
      widest * charW - size > c.width - 2 * margin ||
      lines.length * lineH - 2 * size > c.height - 2 * margin
    )
      continue;
    let y = Math.round((c.height - (lines.length * lineH - 2 * size)) / 2);
    for (const line of lines) {
      let x = Math.round((c.width - (line.length * charW - size)) / 2);
      for (const ch of line) {
        const glyph = FONT[ch] ?? FONT[' '];
        glyph.forEach((column, cx) => {
          for (let cy = 0; cy < 7; cy += 1)
            if (column & (1 << cy)) rect(c, x + cx * size, y + cy * size, size, size, ink);
        });
        x += charW;
      }
      y += lineH;
    }
    return;
  }
  throw new Error(`label does not fit: ${label}`);
}

function picture(label, bg, ink, width, height) {
  const c = canvas(width, height, bg);
  const edge = Math.max(2, Math.round(Math.min(width, height) / 32));
  rect(c, 0, 0, width, edge, ink);
  rect(c, 0, height - edge, width, edge, ink);
  rect(c, 0, 0, edge, height, ink);
  rect(c, width - edge, 0, edge, height, ink);
  text(c, label, ink);
  return c;
}

// ---- PNG -----------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let k = n;
  for (let i = 0; i < 8; i += 1) k = k & 1 ? 0xedb88320 ^ (k >>> 1) : k >>> 1;
  return k >>> 0;
});

function crc32(buf) {
  let crc = 0xffffffff;
  for (const b of buf) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(c) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y += 1) {
    raw[y * (c.width * 4 + 1)] = 0;
    Buffer.from(c.px.buffer, y * c.width * 4, c.width * 4).copy(raw, y * (c.width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- baseline JPEG (4:4:4, standard tables) ------------------------------------------------

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];
const DC_LUMA = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const AC_LUMA = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: Buffer.from(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
    'hex',
  ),
};
const AC_CHROMA = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: Buffer.from(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
    'hex',
  ),
};

function huffmanCodes({ counts, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  counts.forEach((count, i) => {
    for (let j = 0; j < count; j += 1) codes.set(values[k++], [code++, i + 1]);
    code <<= 1;
  });
  return codes;
}

function scaleTable(table, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

function jpeg(c, quality = 90) {
  const qY = scaleTable(LUMA_Q, quality);
  const qC = scaleTable(CHROMA_Q, quality);
  const codes = [
    huffmanCodes(DC_LUMA),
    huffmanCodes(AC_LUMA),
    huffmanCodes(DC_CHROMA),
    huffmanCodes(AC_CHROMA),
  ];
  const out = [];
  let acc = 0;
  let bits = 0;
  const put = (value, length) => {
    for (let i = length - 1; i >= 0; i -= 1) {
      acc = (acc << 1) | ((value >> i) & 1);
      bits += 1;
      if (bits === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0);
        acc = 0;
        bits = 0;
      }
    }
  };
  const magnitude = (v) => {
    let n = 0;
    for (let a = Math.abs(v); a > 0; a >>= 1) n += 1;
    return n;
  };
  const cos = Array.from({ length: 64 }, (_, i) =>
    Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16),
  );
  const block = (samples, q, dc, ac, prev) => {
    const coeff = new Array(64);
    for (let v = 0; v < 8; v += 1)
      for (let u = 0; u < 8; u += 1) {
        let sum = 0;
        for (let y = 0; y < 8; y += 1)
          for (let x = 0; x < 8; x += 1)
            sum += samples[y * 8 + x] * cos[x * 8 + u] * cos[y * 8 + v];
        const cu = u === 0 ? Math.SQRT1_2 : 1;
        const cv = v === 0 ? Math.SQRT1_2 : 1;
        coeff[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / q[v * 8 + u]);
      }
    const zz = ZIGZAG.map((i) => coeff[i]);
    const diff = zz[0] - prev;
    const dn = magnitude(diff);
    put(...dc.get(dn));
    if (dn) put(diff < 0 ? diff + (1 << dn) - 1 : diff, dn);
    let run = 0;
    for (let i = 1; i < 64; i += 1) {
      if (zz[i] === 0) {
        run += 1;
        continue;
      }
      while (run > 15) {
        put(...ac.get(0xf0));
        run -= 16;
      }
      const n = magnitude(zz[i]);
      put(...ac.get((run << 4) | n));
      put(zz[i] < 0 ? zz[i] + (1 << n) - 1 : zz[i], n);
      run = 0;
    }
    if (run) put(...ac.get(0));
    return zz[0];
  };
  const prev = [0, 0, 0];
  const ys = new Array(64);
  const cbs = new Array(64);
  const crs = new Array(64);
  for (let by = 0; by < c.height; by += 8)
    for (let bx = 0; bx < c.width; bx += 8) {
      for (let y = 0; y < 8; y += 1)
        for (let x = 0; x < 8; x += 1) {
          const sx = Math.min(c.width - 1, bx + x);
          const sy = Math.min(c.height - 1, by + y);
          const o = (sy * c.width + sx) * 4;
          // JPEG has no transparency: blend over white.
          const a = c.px[o + 3] / 255;
          const [r, g, b] = [0, 1, 2].map((k) => c.px[o + k] * a + 255 * (1 - a));
          ys[y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbs[y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crs[y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      prev[0] = block(ys, qY, codes[0], codes[1], prev[0]);
      prev[1] = block(cbs, qC, codes[2], codes[3], prev[1]);
      prev[2] = block(crs, qC, codes[2], codes[3], prev[2]);
    }
  if (bits) put(0x7f, 8 - bits);
  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const dht = (cls, id, t) => [(cls << 4) | id, ...t.counts, ...t.values];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...ZIGZAG.map((i) => qY[i]), 1, ...ZIGZAG.map((i) => qC[i])]),
    segment(0xc0, [
      8,
      c.height >> 8,
      c.height & 0xff,
      c.width >> 8,
      c.width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    segment(0xc4, [
      ...dht(0, 0, DC_LUMA),
      ...dht(1, 0, AC_LUMA),
      ...dht(0, 1, DC_CHROMA),
      ...dht(1, 1, AC_CHROMA),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---- animated GIF: a ring of dots with one lit dot going round ----------------------------

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      nbits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next);
      next += 1;
      if (next > 1 << size && size < 12) size += 1;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  emit(end);
  if (nbits > 0) bytes.push(acc & 0xff);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  return [minCodeSize, ...blocks, 0];
}

function spinnerGif(size, lit, dim) {
  const frames = 8;
  const palette = [WHITE, dim, lit, WHITE];
  const out = [
    ...Buffer.from('GIF89a'),
    size & 0xff,
    size >> 8,
    size & 0xff,
    size >> 8,
    0xf1, // global colour table of 4 entries
    0,
    0,
    ...palette.flatMap((p) => p.slice(0, 3)),
    // loop for ever
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0'),
    3,
    1,
    0,
    0,
    0,
  ];
  const r = size * 0.34;
  const dot = size * 0.09;
  for (let f = 0; f < frames; f += 1) {
    const idx = new Array(size * size).fill(0);
    for (let d = 0; d < frames; d += 1) {
      const angle = (d / frames) * 2 * Math.PI;
      const cx = size / 2 + r * Math.sin(angle);
      const cy = size / 2 - r * Math.cos(angle);
      for (let y = 0; y < size; y += 1)
        for (let x = 0; x < size; x += 1)
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= dot * dot)
            idx[y * size + x] = d === f ? 2 : 1;
    }
    out.push(0x21, 0xf9, 4, 0x04, 10, 0, 0, 0); // 100 ms a frame
    out.push(0x2c, 0, 0, 0, 0, size & 0xff, size >> 8, size & 0xff, size >> 8, 0);
    out.push(...lzw(idx, 2));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---- write ---------------------------------------------------------------------------------

function write(file, data) {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

for (const [file, label, bg, ink, width, height] of pictures) {
  const c = picture(label, bg, ink, width, height);
  write(file, file.endsWith('.jpg') ? jpeg(c) : png(c));
}
write('gif/imageLoader.gif', spinnerGif(64, PURPLE, hex('#DCDCDC')));
write('gif/imageLoader1.gif', spinnerGif(80, MAGENTA, hex('#DCDCDC')));
console.log(`wrote ${pictures.length + 2} pictures to ${root}`);
