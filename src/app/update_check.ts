import { readPackageInfo } from "@platform/package_info";
import { cmsStartClient } from "@services/api/cms_start_client";
import { type AppCheckUpdateModel, AppCheckUpdateParams } from "@share_model/app_setting_model";

let sent: Promise<AppCheckUpdateModel> | undefined;

async function askForUpdate(): Promise<AppCheckUpdateModel> {
  const info = await readPackageInfo();
  return cmsStartClient().checkAppUpdate(new AppCheckUpdateParams("android", info.version, info.buildNumber));
}

/**
 * Sends the update check as soon as the environment's settings are loaded, so that the start's remaining local
 * steps run while it is in flight. It is still the start's first request; its answer is taken at its own step.
 */
export function sendUpdateCheck(): void {
  if (sent) return;
  sent = askForUpdate();
  // Taken, and reported, by the update check's step.
  sent.catch(() => undefined);
}

/** The answer of the check sent ahead, handed out once; without one, the check is sent now. */
export function takeUpdateCheck(): Promise<AppCheckUpdateModel> {
  const answer = sent ?? askForUpdate();
  sent = undefined;
  return answer;
}
