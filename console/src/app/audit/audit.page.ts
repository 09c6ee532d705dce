import { Component, OnInit, inject } from '@angular/core';
import { MatTableModule } from '@angular/material/table';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { WholeList } from '../core/whole-list';
import { AuditProvider, type AuditEntryAnswer } from './audit.provider';

const ACTION_NAMES: Record<string, string> = {
  'sign-in': 'Aangemeld',
  'sign-in.failed': 'Aanmelden mislukt',
  'sign-out': 'Afgemeld',
  enrolment: 'Tweede stap ingesteld',
  'account.create': 'Account toegevoegd',
  'account.enrolment': 'Inschrijflink gemaakt',
  'event.create': 'Activiteit toegevoegd',
  'event.update': 'Activiteit gewijzigd',
  'event.delete': 'Activiteit verwijderd',
  'person.create': 'Opsporing toegevoegd',
  'person.update': 'Opsporing gewijzigd',
  'person.withdraw': 'Opsporing ingetrokken',
  'found-item.create': 'Gevonden voorwerp toegevoegd',
  'found-item.update': 'Gevonden voorwerp gewijzigd',
  'found-item.delete': 'Gevonden voorwerp verwijderd',
  'found-item-category.create': 'Soort gevonden voorwerp toegevoegd',
  'control.create': 'Controle aangekondigd',
  'control.update': 'Controle gewijzigd',
  'control.delete': 'Controle verwijderd',
  'emergency-number.create': 'Noodnummer toegevoegd',
  'emergency-number.update': 'Noodnummer gewijzigd',
  'emergency-number.move': 'Noodnummer verplaatst',
  'emergency-number.delete': 'Noodnummer verwijderd',
  'social-link.create': 'Link naar sociale media toegevoegd',
  'social-link.update': 'Link naar sociale media gewijzigd',
  'social-link.delete': 'Link naar sociale media verwijderd',
  'news.create': 'Bericht geschreven',
  'news.update': 'Bericht gewijzigd',
  'news.withdraw': 'Bericht ingetrokken',
  'news.notify': 'Melding verstuurd',
  'news.notify-failed': 'Melding mislukt',
  'news.cancel-notify-failed': 'Melding niet ingetrokken',
  'network.group-create': 'Buurtnetwerkgroep aangemaakt',
  'network.group-rename': 'Buurtnetwerkgroep hernoemd',
  'network.group-remove': 'Buurtnetwerkgroep verwijderd',
  'network.member-remove': 'Lid uit een groep gehaald',
  'network.message': 'Groepsbericht verstuurd',
  'office.create': 'Kantoor toegevoegd',
  'office.update': 'Kantoor gewijzigd',
  'office.remove': 'Kantoor verwijderd',
  'officer.create': 'Wijkinspecteur toegevoegd',
  'officer.update': 'Wijkinspecteur gewijzigd',
  'officer.remove': 'Wijkinspecteur verwijderd',
  'region.create': 'Wijk toegevoegd',
  'region.update': 'Wijk gewijzigd',
  'region.remove': 'Wijk verwijderd',
  'appointment-type.create': 'Afspraaktype toegevoegd',
  'appointment-type.update': 'Afspraaktype gewijzigd',
  'appointment-type.remove': 'Afspraaktype verwijderd',
  'appointment-slot.create': 'Openingsblok toegevoegd',
  'appointment-slot.update': 'Openingsblok gewijzigd',
  'appointment-slot.remove': 'Openingsblok verwijderd',
  'closing-day.add': 'Sluitingsdag toegevoegd',
  'closing-day.remove': 'Sluitingsdag verwijderd',
  'appointment.cancel': 'Afspraak geannuleerd',
  'appointments.export': 'Afspraken van een dag als CSV gedownload',
  'report.view': 'Melding van een bewoner geopend',
  'report.update': 'Melding van een bewoner opgevolgd',
  'report.export': 'Meldingen als CSV gedownload',
  'report.retention-set': 'Bewaartermijn van meldingen ingesteld',
  'report.retention': 'Persoonsgegevens van meldingen verwijderd',
};

/** Who changed what in the zone, when and from which address; newest first. */
@Component({
  selector: 'page-audit',
  imports: [MatTableModule, ListPage],
  templateUrl: './audit.page.html',
  styleUrl: '../core/list-page.scss',
})
export class AuditPage implements OnInit {
  private readonly api = inject(AuditProvider);

  protected readonly columns = ['at', 'email', 'action', 'detail', 'address'];
  protected readonly list = new WholeList<AuditEntryAnswer>(async () => (await this.api.list()).items);
  protected readonly dutchDateTime = dutchDateTime;

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected actionName(action: string): string {
    return ACTION_NAMES[action] ?? action;
  }
}
