import type { SeedContext, SeedRows } from './seed-rows';
import { LEIEDAL, NETEVALLEI } from './zones';

/** Replies a zone's desk sends often; one goes out on its own when a report is afgehandeld. */
const TEMPLATES: { title: string; text: string; autoStatus: string | null }[] = [
  {
    title: 'Ontvangen',
    text: 'Bedankt voor je melding, we bekijken ze.',
    autoStatus: null,
  },
  {
    title: 'Opgelost',
    text: 'Dit is opgelost. Bedankt om het ons te laten weten.',
    autoStatus: 'afgehandeld',
  },
  {
    title: 'Doorgegeven aan de gemeente',
    text: 'We hebben je melding doorgegeven aan de diensten van de gemeente, die ze verder opvolgen.',
    autoStatus: null,
  },
];

export function reportTemplateRows(context: SeedContext): SeedRows {
  return {
    report_template: [LEIEDAL, NETEVALLEI].flatMap((departmentId) =>
      TEMPLATES.map((template) => ({
        department_id: departmentId,
        title: template.title,
        text: template.text,
        auto_status: template.autoStatus,
        updated_at: context.now.toISOString(),
      })),
    ),
  };
}
