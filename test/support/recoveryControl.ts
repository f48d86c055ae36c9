// The code the local back end last "mailed" for a national id's recovery (body digits), or null.
export async function lastRecoveryCode(backendAddress: string, rut: string): Promise<string | null> {
  const res = await fetch(`${backendAddress.replace(/\/+$/, "")}/_control/recovery/code`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ rut }),
  });
  if (res.status === 404) return null;
  const body = (await res.json()) as { code?: unknown };
  return typeof body.code === "string" ? body.code : null;
}
