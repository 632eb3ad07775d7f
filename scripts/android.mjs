import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { run } from "./run.mjs";

/**
 * Generates android/ on demand (git-ignored), copies the built web app and the plugins into it, and gives the app
 * the permissions and intent queries its plugins need: the camera (scanner, photos), the calendar (the visit's
 * event), the photo library (the PromptPay picture) and location, and the apps it hands links to (dialler, e-mail,
 * maps, messages, browser, the calendar's add-event screen).
 */
const MANIFEST = "android/app/src/main/AndroidManifest.xml";

const PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.CAMERA",
  "android.permission.READ_CALENDAR",
  "android.permission.WRITE_CALENDAR",
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.POST_NOTIFICATIONS",
];
// Storage permissions only where the photo library still needs them.
const LEGACY_PERMISSIONS = [
  ["android.permission.READ_EXTERNAL_STORAGE", 32],
  ["android.permission.WRITE_EXTERNAL_STORAGE", 29],
];

const QUERIES = `    <queries>
        <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent>
        <intent><action android:name="android.intent.action.DIAL" /><data android:scheme="tel" /></intent>
        <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="tel" /></intent>
        <intent><action android:name="android.intent.action.SENDTO" /><data android:scheme="mailto" /></intent>
        <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="geo" /></intent>
        <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="sms" /></intent>
        <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="market" /></intent>
        <intent><action android:name="android.intent.action.INSERT" /><data android:mimeType="vnd.android.cursor.item/event" /></intent>
        <intent><action android:name="android.media.action.IMAGE_CAPTURE" /></intent>
    </queries>
`;

function declarePermissions(manifest) {
  let text = manifest;
  const lines = [];
  for (const name of PERMISSIONS) {
    if (!text.includes(`"${name}"`)) lines.push(`    <uses-permission android:name="${name}" />`);
  }
  for (const [name, maxSdk] of LEGACY_PERMISSIONS) {
    if (!text.includes(`"${name}"`)) {
      lines.push(`    <uses-permission android:name="${name}" android:maxSdkVersion="${maxSdk}" />`);
    }
  }
  if (!text.includes("android.hardware.camera")) {
    lines.push('    <uses-feature android:name="android.hardware.camera" android:required="false" />');
  }
  if (lines.length > 0) text = text.replace("</manifest>", `${lines.join("\n")}\n</manifest>`);
  if (!text.includes("<queries>")) text = text.replace("</manifest>", `${QUERIES}</manifest>`);
  return text;
}

if (!existsSync("android")) {
  const code = await run("npx", ["cap", "add", "android"]);
  if (code !== 0) process.exit(code);
}
const synced = await run("npx", ["cap", "sync", "android"]);
if (synced !== 0) process.exit(synced);
if (!existsSync(MANIFEST)) {
  console.error(`android: ${MANIFEST} is missing`);
  process.exit(1);
}
const before = readFileSync(MANIFEST, "utf8");
const after = declarePermissions(before);
if (after !== before) writeFileSync(MANIFEST, after);
console.log("android: the project is synced with its plugins and permissions (building the APK needs the Android SDK)");
